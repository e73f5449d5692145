/*
 * Checks which look `useActiveLook` returns as the phone's own choice, the matching switch and the
 * computer's theme vary. Each test sets the switch, puts a fake repository in the shared store and
 * renders the hook under the app's own query client. Because those stores outlive a test, the
 * cache is emptied and the phone look set back to 'paper' before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lookById } from '@/theme/looks';
import { SettingsData } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { useActiveLook, phoneLookProvider } from '@/state/look_choice';
import { queryClient } from '@/state/query_client';
import { repoStore } from '@/state/repo';
import { matchComputerLookProvider } from '@/state/settings';

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** A repository that only answers the settings, with the computer's theme. */
function computerWithTheme(theme: string | Error) {
  const settings = jest.fn(async () => {
    if (theme instanceof Error) throw theme;
    return new SettingsData({ theme });
  });
  // The id is part of the query key, so raising it makes the hook ask this repository instead of
  // using an earlier one's answer.
  repoStore.setState({
    repo: { settings } as unknown as OstrelRepo,
    id: repoStore.getState().id + 1,
  });
  return settings;
}

beforeEach(async () => {
  queryClient.clear();
  await phoneLookProvider.getState().set(lookById('paper'));
});

describe('the look in use', () => {
  test('without matching, the phone look, and the settings are not fetched', async () => {
    await matchComputerLookProvider.getState().set(false);
    const settings = computerWithTheme('Swiss');
    const { result } = renderHook(() => useActiveLook(), { wrapper });
    expect(result.current.id).toBe('paper');
    expect(settings).not.toHaveBeenCalled();
  });

  test('matching the computer whose theme is "Swiss" gives the look "swiss"', async () => {
    await matchComputerLookProvider.getState().set(true);
    computerWithTheme('Swiss');
    const { result } = renderHook(() => useActiveLook(), { wrapper });
    await waitFor(() => expect(result.current.id).toBe('swiss'));
  });

  test.each([
    ['an empty theme', ''],
    ['a theme that names no look', 'Neon'],
    ['settings that fail', new Error('off')],
  ])('%s keeps the phone look', async (_name, theme) => {
    await matchComputerLookProvider.getState().set(true);
    const settings = computerWithTheme(theme);
    const { result } = renderHook(() => useActiveLook(), { wrapper });
    await waitFor(() => expect(settings).toHaveBeenCalled());
    // The look is 'paper' before the settings answer as well, so this lets the answer or failure
    // settle before the look is checked.
    await act(async () => undefined);
    expect(result.current.id).toBe('paper');
  });
});
