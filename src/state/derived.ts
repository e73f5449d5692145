import { useProvider } from '@/state/provider_kit';
import { homeProvider, yesStackProvider } from '@/state/providers';

/** The assistant's name from the last Home; "Ostrel" before one arrives. */
export function useAssistantName(): string {
  return useProvider(homeProvider).data?.assistant ?? 'Ostrel';
}

/** Cards that need the user: the tab bar's badge. Waiting items do not count. */
export function useYesCount(): number {
  return useProvider(yesStackProvider).data?.needs.length ?? 0;
}
