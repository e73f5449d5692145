/*
 * Drives the live talk screen with a fake call under fake timers, so each test plays the voice
 * service: it sends state and error events by hand and decides when the start promise settles.
 * Mounting the screen puts a `FakeCall` into the shared `calls` list, through which the tests
 * reach it. The screen sets its live flag from zero-delay timers, so a `tick` has to follow a
 * mount or an unmount before the flag is read. The closing table checks the conversion of tool
 * actions without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DemoRepo } from '@/data/demo/demo_repository';
import {
  LiveTalkScreen,
  liveActions,
  slowNote,
  type LiveCall,
  type MakeLiveCall,
} from '@/features/talk/live_talk_screen';
import type { LiveActions, LiveEvents } from '@/state/voice/live_voice';
import { repoStore } from '@/state/repo';
import { lessMotionProvider } from '@/state/settings';
import { liveTalkingProvider } from '@/state/voice/voice_flags';

import { preloadSkia, render } from '../../../tests/kit/test_render';

preloadSkia();

/**
 * Records what the screen asks of a call and exposes the callbacks it was given, so a test can
 * fire events as the service would.
 */
class FakeCall implements LiveCall {
  muted = false;
  readonly texts: string[] = [];
  stopped = 0;
  /**
   * Does nothing until `start` swaps in the promise's resolver, so a test must let the screen
   * mount before it calls this.
   */
  answer: (ok: boolean) => void = () => undefined;
  constructor(
    readonly events: LiveEvents,
    readonly actions: LiveActions,
  ) {}
  /**
   * Reports "connecting" at once and then stays pending until `answer` is called, which lets a
   * test hold the screen in that state for as long as it likes.
   */
  start(): Promise<boolean> {
    this.events('state', 'connecting');
    return new Promise((done) => (this.answer = done));
  }
  async stop() {
    // A count instead of a flag, so a second stop would show up too.
    this.stopped += 1;
  }
  sendText(text: string) {
    this.texts.push(text);
  }
  hush() {}
}

let calls: FakeCall[];
let repo: DemoRepo;
const makeCall: MakeLiveCall = (_repo, events, actions) => {
  const call = new FakeCall(events, actions);
  calls.push(call);
  return call;
};

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  repo = new DemoRepo();
  // The id goes up together with the new repository, so it differs from the one the previous test
  // ran with.
  repoStore.setState({ repo, id: repoStore.getState().id + 1 });
  // The flag is global; a true left over from an earlier test would satisfy the checks for true
  // without the screen doing anything.
  liveTalkingProvider.getState().set(false);
  // The face's looping motion has tests of its own; here less motion keeps every frame cheap.
  lessMotionProvider.setState({ value: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this runs the zero-delay timers and lets settled promises continue; `act` makes
 * the resulting state changes render before the test goes on.
 */
async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('a first text goes up as a typed turn once live, and shows as the user’s words', async () => {
  render(<LiveTalkScreen first="  what is on today " makeCall={makeCall} />);
  await tick();
  expect(liveTalkingProvider.getState().value).toBe(true);
  expect(screen.getByText('OSTREL · CONNECTING…')).toBeTruthy();
  await act(async () => {
    calls[0].events('state', 'listening');
    calls[0].answer(true);
  });
  // The surrounding spaces are gone: the screen trims the text before it sends and shows it.
  expect(calls[0].texts).toEqual(['what is on today']);
  expect(screen.getByText('what is on today')).toBeTruthy();
  expect(screen.getByText('OSTREL · LISTENING — JUST TALK')).toBeTruthy();
});

test('the circle’s fill and glow move to the new state over 300 ms, at once with less motion', async () => {
  // Reads the fill and the glow as the animated style currently has them.
  const look = () => {
    const style = getAnimatedStyle(screen.getByTestId('live-circle')) as ViewStyle;
    return [style.backgroundColor, style.boxShadow];
  };
  // Brings a fresh screen to "listening", waits the full 300 ms so that look has settled, then
  // switches to "speaking" and samples after `ms`. It uses the last call because the second run
  // mounts a second screen.
  const speakOver = async (ms: number) => {
    render(<LiveTalkScreen makeCall={makeCall} />);
    await tick();
    await act(async () => calls[calls.length - 1].events('state', 'listening'));
    await tick(300);
    const listening = look();
    await act(async () => calls[calls.length - 1].events('state', 'speaking'));
    await tick(ms);
    return [listening, look()];
  };
  lessMotionProvider.setState({ value: false });
  // Halfway through, a linear move puts the fill near 0.675 and the glow near 0.425. The checks
  // below only ask that both differ from either end, and the next 150 ms complete the move.
  const [listening, halfway] = await speakOver(150);
  await tick(150);
  const speaking = look();
  expect(listening).toEqual([
    'rgba(255, 106, 24, 0.35)',
    '0px 0px 60px 0px rgba(255, 106, 24, 0.25)',
  ]);
  expect(speaking).toEqual(['rgba(255, 106, 24, 1)', '0px 0px 60px 0px rgba(255, 106, 24, 0.6)']);
  expect(halfway[0]).not.toBe(listening[0]);
  expect(halfway[0]).not.toBe(speaking[0]);
  expect(halfway[1]).not.toBe(listening[1]);
  expect(halfway[1]).not.toBe(speaking[1]);
  screen.unmount();
  lessMotionProvider.setState({ value: true });
  // No time passes after the switch to "speaking", so the end values must be there straight away.
  expect((await speakOver(0))[1]).toEqual(speaking);
});

test('still connecting after 6 s shows the waiting note', async () => {
  render(<LiveTalkScreen makeCall={makeCall} />);
  // One millisecond short of the 6000 ms timer, so the two ticks pin the exact moment the note
  // appears.
  await tick(5999);
  expect(screen.queryByText(slowNote)).toBeNull();
  await tick(1);
  expect(screen.getByText(slowNote)).toBeTruthy();
});

test('a failed start: the standard screen sends the first text once, under the note for 10 s', async () => {
  const talk = jest.spyOn(repo, 'talk');
  const view = render(<LiveTalkScreen first="book a table" makeCall={makeCall} />);
  await tick();
  await act(async () => {
    // The error has to come before the false answer: the screen turns the last error it heard into
    // the note at the moment the start fails.
    calls[0].events('error', 'Live voice is not on in the sample.');
    calls[0].answer(false);
  });
  expect(liveTalkingProvider.getState().value).toBe(false);
  expect(screen.getByText('Live voice is not on in the sample.')).toBeTruthy();
  await tick(200);
  expect(talk.mock.calls.map((c) => c[0])).toEqual(['book a table']);
  expect(await screen.findByText('Tessaro has it.')).toBeTruthy();
  // Together with the 200 ms above this reaches the note's 10 s.
  await tick(9800);
  expect(screen.queryByText('Live voice is not on in the sample.')).toBeNull();
  expect(screen.getByText('Tessaro has it.')).toBeTruthy();
  // Counted again after the note has gone: removing it must not remount the standard screen, which
  // would send the text a second time.
  expect(talk).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('closing stops the call and clears the live flag', async () => {
  const view = render(<LiveTalkScreen makeCall={makeCall} />);
  await tick();
  expect(liveTalkingProvider.getState().value).toBe(true);
  view.unmount();
  // The stop is immediate on unmount, but the flag is cleared by a zero-delay timer, so it needs
  // this tick.
  await tick();
  expect(calls[0].stopped).toBe(1);
  expect(liveTalkingProvider.getState().value).toBe(false);
});

// A missing type becomes "open" and a missing route becomes empty, while the number 7 turns into
// the text "7".
test.each([
  [{ route: '/board' }, 'open', '/board'],
  [{ type: 'share_design', route: '' }, 'share_design', ''],
  [{ type: 'open' }, 'open', ''],
  [{ type: 7, route: '/x' }, '7', '/x'],
])('a tool action %p runs as %p %p', (map, type, route) => {
  const [action] = liveActions([map]);
  expect([action.type, action.route, action.id]).toEqual([type, route, '']);
});
