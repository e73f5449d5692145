import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OstrelError } from '@/data/core/errors';
import { WaitItem, YesCard, YesStack } from '@/data/records/index';
import { YesScreen } from '@/features/yes/yes_screen';
import { answeredYesProvider } from '@/state/answered_yes';
import { settleMs } from '@/ui/kit/settle_taps';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();

async function showScreen(): Promise<void> {
  render(<YesScreen />);
  await pass();
}

describe('answering from the top of the stack', () => {
  test('"1 of 3", then "2 of 3" at once; "· sent" only once the computer took it', async () => {
    const send = gate();
    const answered: [string, boolean][] = [];
    setTestRepo(
      sampleRepo({
        answerYes: (id, yes) => {
          answered.push([id, yes]);
          return send.promise;
        },
      }),
    );
    await showScreen();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(screen.getByText('Merge the VAT rounding fix into main')).toBeTruthy();
    expect(screen.getByText('Needs you · 3')).toBeTruthy();

    fireEvent.press(button('Merge'));
    await pass();
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(screen.getByText('Start the build from the menu-site plan?')).toBeTruthy();
    expect(screen.getByText('Needs you · 2')).toBeTruthy();
    expect(answered).toEqual([['y1', true]]);
    expect(shownToast()).toBe('Merge · sending…');
    expect(answeredYesProvider.getState().ids.has('y1')).toBe(true);

    send.open();
    await pass();
    expect(shownToast()).toBe('Merge · sent');
  });

  test('while an answer is on its way both answers are off; "Ask about it" stays', async () => {
    const send = gate();
    setTestRepo(sampleRepo({ answerYes: () => send.promise }));
    await showScreen();
    fireEvent.press(button('Not now'));
    await pass(settleMs);
    expect(screen.queryByRole('button', { name: 'Start build' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();
    fireEvent.press(button('Ask about it'));
    expect(push).toHaveBeenCalledWith(
      `/talk?say=${encodeURIComponent('Tell me more before I decide: Start the build from the menu-site plan?')}`,
    );
    expect(shownToast()).toBeUndefined();
    send.open();
    await pass();
    expect(button('Start build')).toBeTruthy();
    expect(shownToast()).toBeUndefined();
  });

  test('a failed answer brings the card back to the top and out of the answered set', async () => {
    setTestRepo(
      sampleRepo({ answerYes: () => Promise.reject(new OstrelError('The computer said no.')) }),
    );
    await showScreen();
    fireEvent.press(button('Merge'));
    await pass();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(screen.getByText('Merge the VAT rounding fix into main')).toBeTruthy();
    expect(shownToast()).toBe('The computer said no.');
    expect(answeredYesProvider.getState().ids.size).toBe(0);
    expect(button('Merge')).toBeTruthy();
  });

  test('a yes on a "dc:" card opens the direction choice; the card stays, nothing is sent', async () => {
    const answerYes = jest.fn(() => Promise.resolve());
    const choice = new YesCard({ id: 'dc:hovelin', kind: 'Design', title: 'Pick a direction' });
    setTestRepo(
      sampleRepo({ yesStack: () => Promise.resolve(new YesStack({ needs: [choice] })), answerYes }),
    );
    await showScreen();
    fireEvent.press(button('Yes'));
    await pass();
    expect(push).toHaveBeenCalledWith('/design-choice');
    expect(screen.getByText('Pick a direction')).toBeTruthy();
    expect(screen.getByText('1 of 1')).toBeTruthy();
    expect(answerYes).not.toHaveBeenCalled();
    expect(answeredYesProvider.getState().ids.size).toBe(0);
  });

  test('the card that comes up under a second quick tap takes no tap until it has settled', async () => {
    const answerYes = jest.fn(() => Promise.resolve());
    setTestRepo(sampleRepo({ answerYes }));
    await showScreen();
    fireEvent.press(button('Merge'));
    await pass(90);
    expect(screen.getByText('Start the build from the menu-site plan?')).toBeTruthy();
    fireEvent.press(button('Start build'));
    fireEvent.press(button('Ask about it'));
    await pass();
    expect(answerYes.mock.calls).toEqual([['y1', true]]);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('2 of 3')).toBeTruthy();

    await pass(settleMs - 90);
    fireEvent.press(button('Start build'));
    await pass();
    expect(answerYes.mock.calls).toEqual([
      ['y1', true],
      ['y2', true],
    ]);
  });

  test('a swipe to the right answers yes once the card has gone', async () => {
    const answerYes = jest.fn(() => Promise.resolve());
    setTestRepo(sampleRepo({ answerYes }));
    await showScreen();
    fireGestureHandler<PanGesture>(getByGestureTestId('yes-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 120, velocityX: 900 },
      { state: State.END, translationX: 240, velocityX: 900 },
    ]);
    expect(answerYes).not.toHaveBeenCalled();
    await pass(1000);
    expect(answerYes).toHaveBeenCalledWith('y1', true);
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });
});

describe('the rest of the screen', () => {
  test('"Can wait" lists the waiting items without the answer bar', async () => {
    const wait = [
      new WaitItem({ id: 'w1', title: 'Rate the hero', sub: 'Hovelin', route: '/design/h' }),
      new WaitItem({ id: 'w2', title: 'Nowhere to go', sub: 'Just a note' }),
    ];
    setTestRepo(sampleRepo({ yesStack: () => Promise.resolve(new YesStack({ needs: [], wait })) }));
    await showScreen();
    expect(screen.getByText('Nothing needs you')).toBeTruthy();
    fireEvent.press(button('Can wait · 2'));
    await pass();
    expect(screen.queryByTestId('yes-actions')).toBeNull();
    fireEvent.press(button('Rate the hero'));
    expect(push).toHaveBeenCalledWith('/design/h');
    expect(screen.queryByRole('button', { name: 'Nowhere to go, Just a note' })).toBeNull();
  });

  test('"Show them again" brings back what this screen hid, if the computer still lists it', async () => {
    // The computer has not taken the answers in yet: it still lists every card.
    setTestRepo(sampleRepo({ answerYes: () => Promise.resolve() }));
    await showScreen();
    for (const yes of ['Merge', 'Start build', 'Send']) {
      fireEvent.press(button(yes));
      await pass(settleMs);
    }
    expect(screen.getByText('Nothing needs you')).toBeTruthy();
    expect(
      screen.getByText('Ostrel carries on and tells you when something is done.'),
    ).toBeTruthy();
    // One card was answered on another screen meanwhile: it stays hidden.
    act(() => answeredYesProvider.setState({ ids: new Set(['y1']) }));
    fireEvent.press(button('Show them again'));
    await pass();
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(screen.getByText('Start the build from the menu-site plan?')).toBeTruthy();
  });

  test('"Show them again" with nothing to bring back says why', async () => {
    setTestRepo(sampleRepo());
    await showScreen();
    for (const yes of ['Merge', 'Start build', 'Send']) {
      fireEvent.press(button(yes));
      await pass(settleMs);
    }
    fireEvent.press(button('Show them again'));
    await pass();
    expect(screen.getByText('Nothing needs you')).toBeTruthy();
    expect(shownToast()).toBe('Nothing to show again: every card you answered has been sent.');
  });
});
