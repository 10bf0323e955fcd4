import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator's key: the one way for views outside the route stack (the shell) to navigate. */
export const sowmarkNavigatorKey = createNavigationContainerRef<RootStackParamList>();
