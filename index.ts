// The push handler for messages that arrive while the app is not in front is set up first.
import '@/state/push/on_start';

import { registerRootComponent } from 'expo';

import { main, OstrelRoot } from '@/main';

registerRootComponent(OstrelRoot);
void main();
