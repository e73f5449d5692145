// Live voice over a real WebSocket: a loopback server stands in for the live voice service. The
// phone only accepts "wss://" addresses; the test's connector reaches the server without TLS.
import type { AddressInfo } from 'node:net';

import { DemoRepo } from '@/data/demo/demo_repository';
import { base64Text } from '@/data/core/base64';
import { LiveVoice, type LiveEventKind, type LiveSocket } from '@/state/voice/live_voice';

import { Changes } from '../../../tests/changes';

interface ServerSocket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  send(data: string | Buffer): void;
  close(code?: number, reason?: string): void;
}

interface WsModule {
  WebSocketServer: new (options: { port: number; host: string }) => {
    on(event: 'connection', listener: (socket: ServerSocket) => void): void;
    once(event: 'listening', listener: () => void): void;
    address(): AddressInfo;
    close(done: () => void): void;
  };
  /**
   * Typed to build a LiveSocket, so the test's connector can hand it straight to LiveVoice.
   */
  WebSocket: new (url: string) => LiveSocket;
}

// The package's Node side, not the stand-in its "browser" entry gives React Native.
const WebSocketServer = jest.requireActual<WsModule['WebSocketServer']>('ws/lib/websocket-server');
const WebSocket = jest.requireActual<WsModule['WebSocket']>('ws/lib/websocket');

let server: InstanceType<typeof WebSocketServer>;
let port: number;
let received: unknown[];
/**
 * The server's end of the connection, through which the test speaks as the service. It is set when
 * the phone connects, so it can be used once start() has finished.
 */
let peer: ServerSocket | undefined;
let changes: Changes;

beforeEach(async () => {
  received = [];
  peer = undefined;
  changes = new Changes();
  // Port 0 lets the system pick a free port, so the real number can be read only after the
  // listening event.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((done) => server.once('listening', done));
  port = server.address().port;
  server.on('connection', (socket) => {
    peer = socket;
    socket.on('message', (data) => {
      const message: unknown = JSON.parse(data.toString('utf8'));
      received.push(message);
      // Wakes a waiting until() to check its condition again. The other callbacks a test waits on
      // do the same.
      changes.tell();
      // The set-up is answered in a binary frame, as the service does.
      if (received.length === 1) socket.send(Buffer.from(JSON.stringify({ setupComplete: {} })));
    });
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await new Promise<void>((done) => server.close(done));
});

async function until(check: () => boolean): Promise<void> {
  await changes.until(check);
  // Checked again after the wait, so a wait that ended without the condition being met fails here.
  expect(check()).toBe(true);
}

test('the set-up first, audio up and down, transcripts, and the end of the socket', async () => {
  const repo = new DemoRepo();
  const setup = { setup: { model: 'live-model' } };
  jest
    .spyOn(repo, 'liveStart')
    .mockResolvedValue({ ok: true, url: 'wss://live.test/ws?key=SECRET', setup });
  jest.spyOn(repo, 'liveTurn').mockImplementation(async () => changes.tell());
  const events: [LiveEventKind, string][] = [];
  let mic: (pcm: Uint8Array) => void = () => undefined;
  const played: number[] = [];
  const voice = new LiveVoice(
    repo,
    (kind, value) => {
      events.push([kind, value]);
      changes.tell();
    },
    () => undefined,
    {
      // Only the scheme and host are swapped for the loopback address. The path and query stay as
      // liveStart gave them.
      connect: (url) => new WebSocket(url.replace('wss://live.test', `ws://127.0.0.1:${port}`)),
      microphone: async (chunk) => {
        // Keeps the chunk callback, so the test can feed microphone audio by hand.
        mic = chunk;
        return { stop: async () => undefined };
      },
      player: () => ({
        play: (pcm) => {
          played.push(pcm.length);
          changes.tell();
        },
        release: () => undefined,
      }),
    },
  );
  expect(await voice.start()).toBe(true);
  // The set-up is the one message sent by the time start() resolves. Audio ahead of it would show
  // up here.
  expect(received).toEqual([setup]);
  // Two 16-bit little-endian samples, 1 and 2. Their four bytes 01 00 02 00 are AQACAA== in
  // base64.
  mic(new Uint8Array([1, 0, 2, 0]));
  voice.sendText(' hello ');
  // Three messages are the set-up, the audio chunk and the text, which arrives trimmed to "hello".
  await until(() => received.length === 3);
  expect(received.slice(1)).toEqual([
    { realtimeInput: { audio: { mimeType: 'audio/pcm;rate=16000', data: 'AQACAA==' } } },
    { realtimeInput: { text: 'hello' } },
  ]);
  peer?.send(
    JSON.stringify({
      serverContent: {
        outputTranscription: { text: 'Hi there.' },
        modelTurn: { parts: [{ inlineData: { data: base64Text(new Uint8Array(480)) } }] },
      },
    }),
  );
  // The audio has to be heard before the turn is completed, which keeps the order of the steps
  // fixed.
  await until(() => played.length === 1);
  peer?.send(JSON.stringify({ serverContent: { turnComplete: true } }));
  // The completed turn is stored through liveTurn, pairing what the user typed with the transcript
  // of the answer.
  await until(() => jest.mocked(repo.liveTurn).mock.calls.length === 1);
  expect(repo.liveTurn).toHaveBeenCalledWith('hello', 'Hi there.', expect.any(String));
  peer?.close(1000, 'bye');
  await until(() => events.some(([k, v]) => k === 'state' && v === 'closed'));
  // Apart from state changes there is a single event, the answer's transcript. The typed text
  // raises none.
  expect(events.filter(([k]) => k !== 'state')).toEqual([['tovel', 'Hi there.']]);
  await voice.stop();
});
