// The two demo films, with the two states of sending one.
import { DemoFile, DemoRow } from '@/data/records/index';

export const sampleFilms: readonly DemoRow[] = Object.freeze([
  new DemoRow({
    id: 'app-ostrel:1',
    title: 'No more stand-ups',
    when: '18 d ago',
    seconds: 92,
    mb: 12.4,
  }),
  new DemoRow({
    id: 'app-ostrel:2',
    title: 'Ostrel Design: From Prompt to Published',
    when: '16 d ago',
    seconds: 75,
    mb: 33.5,
  }),
]);

export const filmSending = new DemoFile({
  state: 'sending',
  bucket: '',
  path: '',
  error: '',
  mb: 0.0,
});

export const filmReady = new DemoFile({
  state: 'ready',
  bucket: 'account-vault',
  path: 'u1/phone/demos/x.mp4',
  error: '',
  mb: 12.4,
});

/** Sent films are fetched from the account storage under this address. */
export const filmStorageUrl = 'https://storage.example.com/films/';
