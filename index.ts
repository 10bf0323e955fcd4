// Keeps the splash screen up and registers the root component at once (registration must be
// synchronous); the root shows the app once start-up has loaded the stores.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { SowmarkRoot } from './src/app/root';
import { main } from './src/main';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The stores start loading at once, while React mounts the root; the root waits for the same loads.
const startUp = main();
registerRootComponent(() => createElement(SowmarkRoot, { start: () => startUp }));
