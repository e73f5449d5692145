import { go } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';

/** The way back of every back and close button: one page back, or Home when there is none. */
export const SafeBack = {
  back(): void {
    if (!rootKey.isReady()) return;
    // A page opened directly (a notification, a shared text, a deep route) has nothing under it.
    if (rootKey.canGoBack()) rootKey.goBack();
    else go('/now');
  },
};
