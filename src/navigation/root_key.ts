// The one handle on the root navigator, for code that navigates from outside any screen. It is
// not ready before the navigation container has mounted: callers check `isReady()` first.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '@/navigation/root_params';

export const rootKey = createNavigationContainerRef<RootParamList>();
