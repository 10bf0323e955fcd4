// Navigation helpers: every screen is pushed, never replaced.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { sowmarkNavigatorKey } from './navigator_key';
import type { RootStackParamList, RouteName } from './routes';

export type SowmarkNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useSowmarkNavigation(): SowmarkNavigation {
  return useNavigation<SowmarkNavigation>();
}

type PushArgs = {
  [N in RouteName]: RootStackParamList[N] extends undefined
    ? [name: N]
    : [name: N, params: RootStackParamList[N]];
}[RouteName];

function routeKeys(): Set<string> {
  const routes = sowmarkNavigatorKey.isReady() ? sowmarkNavigatorKey.getRootState()?.routes : undefined;
  return new Set((routes ?? []).map((route) => route.key));
}

/** Pushes a screen on the root stack. */
export function pushRoute(...[name, params]: PushArgs): void {
  if (!sowmarkNavigatorKey.isReady()) return;
  sowmarkNavigatorKey.dispatch(StackActions.push(name, params));
}

/**
 * Runs `push` (a screen pushing another through its own navigation) and resolves once the pushed
 * screen has been closed again. Used where an action waits for a screen, such as the login a
 * purchase asks for.
 */
export function pushAndWaitForClose(push: () => void): Promise<void> {
  if (!sowmarkNavigatorKey.isReady()) return Promise.resolve();
  const before = routeKeys();
  return new Promise<void>((resolve) => {
    let pushedKey: string | null = null;
    const check = () => {
      const keys = routeKeys();
      if (pushedKey === null) {
        for (const key of keys) if (!before.has(key)) pushedKey = key;
        if (pushedKey === null) return;
      }
      if (!keys.has(pushedKey)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = sowmarkNavigatorKey.addListener('state', check);
    push();
    check();
  });
}
