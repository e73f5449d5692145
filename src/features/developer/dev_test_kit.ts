// Small helpers the developer area's screen tests share.
import { screen } from '@testing-library/react-native';

/** Whether the kit button labelled `label` is drawn disabled (the only one with that label). */
export function isDisabled(label: string): boolean {
  const state: unknown = screen.getByLabelText(label).props.accessibilityState;
  return (
    typeof state === 'object' && state !== null && 'disabled' in state && state.disabled === true
  );
}
