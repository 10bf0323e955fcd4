// Renders the real app root (theme, navigation, overlay host) opened on one screen, so component
// tests see what a user sees and can check which screen a tap opened.
import { act, render } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { SCREENS } from '../root/screens';
import { SowmarkApp } from '../root/sowmark_app';
import { type RootStackParamList, type RouteName, sowmarkNavigatorKey } from '../app_navigation';
import { overlays } from '../widgets/overlays';

export async function renderApp<N extends RouteName>(name: N, params?: RootStackParamList[N]) {
  const result = await render(<SowmarkApp initialRoute={{ name, params: params as object | undefined }} />);
  return result;
}

/** Renders a view as the home screen of the real app, for tests of shared parts. */
export async function mountInApp(node: ReactNode) {
  const Mounted = () => <>{node}</>;
  SCREENS.HomePage = () => Mounted;
  return render(<SowmarkApp />);
}

const realHomePage = SCREENS.HomePage;

/** The route on top of the stack: its name and params. */
export function currentRoute(): { name: string; params?: unknown } | undefined {
  return sowmarkNavigatorKey.getCurrentRoute() ?? undefined;
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return (sowmarkNavigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

export async function goBack(): Promise<void> {
  await act(async () => {
    sowmarkNavigatorKey.goBack();
  });
}

afterEach(() => {
  SCREENS.HomePage = realHomePage;
  overlays.reset();
});
