import { OstrelError } from '@/data/core/errors';
import { YesCard } from '@/data/records/index';
import { answerCard, type AnswerSteps } from '@/features/yes/answer_card';
import { answeredYesProvider } from '@/state/answered_yes';

import {
  gate,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const card = new YesCard({ id: 'y1', title: 'Merge it', yesLabel: 'Merge' });

const { push } = setUpScreenTests();

function hidden(): boolean {
  return answeredYesProvider.getState().ids.has(card.id);
}

/** A repository whose answer waits for the test; the calls it got are recorded. */
function waitingRepo() {
  const send = gate();
  const calls: [string, boolean][] = [];
  setTestRepo(
    sampleRepo({
      answerYes: (id, yes) => {
        calls.push([id, yes]);
        return send.promise;
      },
    }),
  );
  return { send, calls };
}

function steps(shown: { value: boolean }): AnswerSteps & { reload: jest.Mock } {
  return { life: () => shown.value, reload: jest.fn(() => Promise.resolve()) };
}

describe('answering a card', () => {
  test.each([true, false])(
    'yes=%s: hidden at once, sent, kept hidden, then reloaded',
    async (yes) => {
      const { send, calls } = waitingRepo();
      const s = steps({ value: true });
      const done = answerCard(card, yes, s);
      await Promise.resolve();
      await Promise.resolve();
      expect(hidden()).toBe(true);
      expect(calls).toEqual([['y1', yes]]);
      expect(s.reload).not.toHaveBeenCalled();
      send.open();
      await expect(done).resolves.toBe('sent');
      expect(hidden()).toBe(true);
      expect(s.reload).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed send brings the card back, toasts the error and still reloads', async () => {
    const { send } = waitingRepo();
    const s = steps({ value: true });
    const done = answerCard(card, true, s);
    send.fail(new OstrelError('Your computer did not take that.'));
    await expect(done).resolves.toBe('failed');
    expect(hidden()).toBe(false);
    expect(shownToast()).toBe('Your computer did not take that.');
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  test('a send that fails after the screen closed still brings the card back', async () => {
    const { send } = waitingRepo();
    const shown = { value: true };
    const s = steps(shown);
    const settled = jest.fn();
    const done = answerCard(card, true, { ...s, settled });
    await Promise.resolve();
    await Promise.resolve();
    expect(hidden()).toBe(true);
    shown.value = false;
    send.fail(new OstrelError('No answer.'));
    await expect(done).resolves.toBe('failed');
    expect(hidden()).toBe(false);
    expect(shownToast()).toBeUndefined();
    expect(settled).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });

  test('a yes on a design choice opens it: nothing hidden or sent; a no is sent', async () => {
    const { send, calls } = waitingRepo();
    const choice = new YesCard({ id: 'dc:7' });
    await expect(answerCard(choice, true, steps({ value: true }))).resolves.toBe('opened');
    expect(push).toHaveBeenCalledWith('/design-choice');
    expect(answeredYesProvider.getState().ids.size).toBe(0);
    expect(calls).toEqual([]);
    send.open();
    await expect(answerCard(choice, false, steps({ value: true }))).resolves.toBe('sent');
    expect(calls).toEqual([['dc:7', false]]);
  });

  test('a screen closed before the send sends nothing', async () => {
    const { calls } = waitingRepo();
    await expect(answerCard(card, true, steps({ value: false }))).resolves.toBe('dropped');
    expect(calls).toEqual([]);
    expect(hidden()).toBe(false);
  });
});
