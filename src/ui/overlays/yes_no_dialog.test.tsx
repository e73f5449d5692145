/*
 * Asks questions through askYesNo and answers them by pressing buttons found by role and name, as
 * assistive technology would see them. ask opens the dialog and waits for its title; the test then
 * presses something and awaits the answer. The cases cover yes, no, a tap on the backdrop, and a
 * text field with the default button labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { askYesNo } from '@/ui/overlays/yes_no_dialog';
import type { YesNoAnswer } from '@/ui/overlays/yes_no_dialog';

import { render } from '../../../tests/kit/test_render';

async function ask(question: Parameters<typeof askYesNo>[0]) {
  render(<></>);
  let answer: Promise<YesNoAnswer> = Promise.resolve({ yes: false, text: '' });
  act(() => {
    answer = askYesNo(question);
  });
  await screen.findByText(question.title);
  // Wrapped in a function because an async function waits for a promise it returns. Returning
  // `answer` itself would keep `await ask(...)` pending until a button is pressed, which happens
  // after it.
  return () => answer;
}

describe('askYesNo', () => {
  test.each([
    ['the yes button', 'Remove', { yes: true, text: '' }],
    ['the no button', 'Keep it', { yes: false, text: '' }],
    ['a tap beside the dialog', 'Dismiss', { yes: false, text: '' }],
  ])('%s answers %j', async (_case, tap, answer) => {
    const answered = await ask({
      title: 'Remove it?',
      text: 'Guests are told.',
      yes: 'Remove',
      no: 'Keep it',
    });
    expect(screen.getByText('Guests are told.')).toBeTruthy();
    // "Dismiss" closes the dialog without a value; askYesNo turns that undefined into the same
    // answer as the no button.
    fireEvent.press(screen.getByRole('button', { name: tap }));
    expect(await answered()).toEqual(answer);
    expect(screen.queryByText('Remove it?')).toBeNull();
  });

  test('with a field, yes hands back what it holds; the buttons default to "Yes" and "Not now"', async () => {
    const answered = await ask({
      title: 'Email it to',
      field: { label: 'To', initial: 'a@x.org' },
    });
    // Replaces the initial address, so the answer below proves that yes reads the field as it
    // stands when tapped.
    fireEvent.changeText(screen.getByLabelText('To'), 'a@x.org, b@y.org');
    expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await answered()).toEqual({ yes: true, text: 'a@x.org, b@y.org' });
  });
});
