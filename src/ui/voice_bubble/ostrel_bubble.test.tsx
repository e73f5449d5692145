/*
 * Renders the bubble on hand-made deps and checks by label and test id what a tap, the close
 * button and a change of page do to it. The page is a shared path object that the fake router
 * reads, and change() plays the router's part of telling the listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TalkReply } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import type { BubbleDeps } from '@/ui/voice_bubble/bubble_machine';
import { OstrelBubble } from '@/ui/voice_bubble/ostrel_bubble';

import { render } from '../../../tests/kit/test_render';

function deps(path: { value: string }): BubbleDeps & { change(): void } {
  const listeners = new Set<() => void>();
  const repo = {
    talk: async (text: string) => new TalkReply({ reply: `Done: ${text}` }),
    liveReady: async () => false,
  } as unknown as OstrelRepo;
  // start() succeeds but never delivers words, so a run stays in listening with nothing heard and
  // the card keeps showing its prompt.
  return {
    voice: { start: async () => true, stop: async () => undefined },
    repo: () => repo,
    router: {
      location: () => path.value,
      onChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      push: () => undefined,
      canPop: () => false,
      pop: () => undefined,
    },
    // With the name listener off, wake() returns early and only a tap can begin a run.
    listenForName: () => false,
    speaking: () => false,
    liveTalking: () => false,
    micTaken: () => false,
    assistant: () => undefined,
    onDevice: () => false,
    haptic: () => undefined,
    quiet: () => undefined,
    hush: async () => undefined,
    chosenVoice: () => undefined,
    speakable: (t) => t,
    runPhoneActions: async () => undefined,
    speakReply: async () => undefined,
    paired: () => false,
    handsFreeKnown: async () => true,
    handsFreeAnswered: () => true,
    now: () => Date.now(),
    change: () => listeners.forEach((l) => l()),
  };
}

test('a tap listens with the card’s prompt; the voice pages hide the bubble', async () => {
  const path = { value: '/now' };
  const d = deps(path);
  render(<OstrelBubble deps={d} />);
  const face = screen.getByRole('button', { name: 'Ostrel: tap to talk, drag to move' });
  await act(async () => {
    fireEvent(face, 'accessibilityTap');
    // Advancing by 0 ms lets pending promises run: tap() awaits the hush, the sleep and the live
    // check before the phase becomes listening.
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Listening… take your time. Tap me to send.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Stop and send to Ostrel' })).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });
  expect(screen.queryByTestId('bubble-card')).toBeNull();
  act(() => {
    // Changing the path alone goes unnoticed; the machine looks at it again only when change()
    // calls its listener.
    path.value = '/voice';
    d.change();
  });
  expect(screen.queryByTestId('ostrel-bubble')).toBeNull();
  act(() => {
    path.value = '/now';
    d.change();
  });
  expect(screen.getByTestId('ostrel-bubble')).toBeTruthy();
});
