import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from './routes';

/** The app navigator's key: gates and services that navigate from outside a page use it. */
export const appNavigatorKey = createNavigationContainerRef<AppParamList>();
