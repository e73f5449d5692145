/*
 * Walks through the hands-free offer from empty storage: it appears, leads to the set-up and goes
 * away once declined. Clearing the storage first matters, as a saved answer would keep the card
 * hidden.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { HandsFreeOffer } from '@/features/now/hands_free';

import { render } from '../../../tests/kit/test_render';
import { watchPushes } from '../../../tests/kit/test_screen';

test('the offer opens the set-up; "Not now" answers it, saved', async () => {
  await AsyncStorage.clear();
  const push = watchPushes();
  render(<HandsFreeOffer name="Nova" />);
  expect(await screen.findByText('Talk to Nova by name — say "Nova" and he answers.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Set it up' }));
  expect(push.mock.calls).toEqual([['/voice-setup']]);
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  // The card is still there after "Set it up", since that button doesn't count as an answer.
  expect(screen.queryByText('HANDS-FREE')).toBeNull();
  expect(await AsyncStorage.getItem('ostrel.earsOffered.v1')).toBe('true');
  push.mockRestore();
});
