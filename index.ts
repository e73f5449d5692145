import { registerRootComponent } from 'expo';

import { OstrelApp } from '@/main';

registerRootComponent(OstrelApp);
