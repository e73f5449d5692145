import { registerRootComponent } from 'expo';

import { main, OstrelRoot } from '@/main';

registerRootComponent(OstrelRoot);
void main();
