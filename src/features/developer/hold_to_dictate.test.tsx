/*
 * Drives hold-to-dictate through the real session screen, with the voice services replaced by
 * fakes given through the context. A test draws the screen, holds the button for a number of fake
 * milliseconds and lifts, then reads the toasts, the field and the calls. Holding and lifting are
 * separate helpers so that a test can act between them, or never lift at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevSession, DevSessionDetail } from '@/data/records/dev';
import {
  DictationContext,
  noMicrophoneText,
  shortHoldText,
  type DictationServices,
} from '@/features/developer/hold_to_dictate';
import { DevSessionScreen } from '@/features/developer/session_screen';

import { freshDemo, leaveDemo, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
  jest.spyOn(repo, 'devSession').mockResolvedValue(
    new DevSessionDetail({
      session: new DevSession({ id: 'd1', name: 'Talk', live: true }),
      control: true,
    }),
  );
  // Faked only after the awaited set-up, which therefore runs on the real clock.
  jest.useFakeTimers();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await leaveDemo();
});

/** A dictaphone that records whatever is asked, and remembers the mic-taken flag. */
function fakeServices(start: () => Promise<boolean> = async () => true) {
  // Keeps the order of the changes as well as the last value, so a flag set or freed twice shows
  // up.
  const mic = { taken: false, changes: [] as boolean[] };
  // The fake recording is never empty, so a short-hold toast can only come from the time held.
  const services: DictationServices = {
    dictaphone: {
      start: jest.fn(start),
      stop: jest.fn(async () => new Uint8Array([82, 73, 70, 70])),
    },
    setMicTaken: (taken) => {
      mic.taken = taken;
      mic.changes.push(taken);
    },
    stopListening: jest.fn(async () => undefined),
  };
  return { services, mic };
}

/**
 * The fakes must be there at the first draw, because the hook keeps the services it saw then. The
 * 10 ms let the mocked session load and the composer appear.
 */
async function draw(services: DictationServices) {
  const drawn = render(
    withToasts(
      <DictationContext.Provider value={services}>
        <DevSessionScreen id="d1" />
      </DictationContext.Provider>,
    ),
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  return drawn;
}

/**
 * Leaves the finger down. Advancing the clock asynchronously also lets the promises for stopping
 * recognition and starting the recorder settle.
 */
async function hold(ms: number) {
  await act(async () => {
    fireEvent(screen.getByLabelText('Hold to talk'), 'pressIn');
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The button's label depends on whether the recording still runs, so either one is accepted.
 */
async function lift() {
  await act(async () => {
    fireEvent(screen.getByLabelText(/Recording|Hold to talk/), 'pressOut');
    await jest.advanceTimersByTimeAsync(200);
  });
}

// 300 ms is under the 400 ms minimum, so the recording is stopped and dropped before the computer
// is asked.
test('a hold of 300 ms is too short: a toast, nothing transcribed, the mic free again', async () => {
  const { services, mic } = fakeServices();
  const transcribe = jest.spyOn(repo, 'devTranscribe');
  await draw(services);
  await hold(300);
  expect(mic.taken).toBe(true);
  await lift();
  expect(screen.getByText(shortHoldText)).toBeTruthy();
  expect(transcribe).not.toHaveBeenCalled();
  expect(mic.changes).toEqual([true, false]);
});

test('a hold of 500 ms puts the words after the text, one space between', async () => {
  const { services, mic } = fakeServices();
  jest.spyOn(repo, 'devTranscribe').mockResolvedValue('  and run the tests. ');
  await draw(services);
  // The trailing space and line break are cut from the typed text, and the heard words are
  // trimmed, so the single space is the one put between them.
  fireEvent.changeText(screen.getByLabelText('Message Claude Code'), 'Round VAT per line \n');
  await hold(500);
  expect(screen.getByText('Recording… let go when you are done')).toBeTruthy();
  await lift();
  expect(screen.getByLabelText('Message Claude Code').props.value).toBe(
    'Round VAT per line and run the tests.',
  );
  expect(mic.changes).toEqual([true, false]);
  expect(services.stopListening).toHaveBeenCalledTimes(1);
});

test('after 180 s the recording ends by itself and the later lift does nothing', async () => {
  const { services, mic } = fakeServices();
  const transcribe = jest.spyOn(repo, 'devTranscribe').mockResolvedValue('words');
  await draw(services);
  // The limit is counted from when the recorder started; the fake one starts without the clock
  // moving, so 180,000 ms just reaches it.
  await hold(180_000);
  expect(transcribe).toHaveBeenCalledTimes(1);
  expect(mic.taken).toBe(false);
  await lift();
  // The automatic end has already cleared the held mark, so the lift returns before it stops or
  // transcribes again.
  expect(services.dictaphone.stop).toHaveBeenCalledTimes(1);
  expect(transcribe).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Message Claude Code').props.value).toBe('words');
});

test('a refused microphone says where to allow it', async () => {
  const { services, mic } = fakeServices(async () => false);
  await draw(services);
  await hold(100);
  expect(screen.getByText(noMicrophoneText)).toBeTruthy();
  expect(mic.taken).toBe(false);
  // The button is back at rest without a lift, as the refusal itself ends the hold.
  expect(screen.getByLabelText('Hold to talk')).toBeTruthy();
});

test('lifting before the recorder started stops it as soon as it starts', async () => {
  let started: (ok: boolean) => void = () => undefined;
  // Hands the promise's resolver out, so the test decides when the recorder starts.
  const { services, mic } = fakeServices(() => new Promise((done) => (started = done)));
  await draw(services);
  await hold(100);
  await lift();
  expect(screen.getByText(shortHoldText)).toBeTruthy();
  await act(async () => {
    started(true);
    await jest.advanceTimersByTimeAsync(10);
  });
  // The lift stops once, though nothing runs yet; the second stop follows when the start answers
  // true and the finger is found up.
  expect(services.dictaphone.stop).toHaveBeenCalledTimes(2);
  expect(mic.taken).toBe(false);
});

test('closing the screen while the recorder starts turns it off and frees the mic', async () => {
  let started: (ok: boolean) => void = () => undefined;
  const { services, mic } = fakeServices(() => new Promise((done) => (started = done)));
  const drawn = await draw(services);
  await hold(100);
  drawn.unmount();
  // Counted after the unmount, so the stop made by the clean-up is not taken for the one expected
  // later.
  const stopsBefore = jest.mocked(services.dictaphone.stop).mock.calls.length;
  await act(async () => {
    started(true);
    await jest.advanceTimersByTimeAsync(10);
  });
  // Stopped once the recorder really runs, not only before it had started.
  expect(jest.mocked(services.dictaphone.stop).mock.calls.length).toBe(stopsBefore + 1);
  expect(mic.taken).toBe(false);
});
