// Keeps the splash screen up, sets the web preview's line breaking, starts loading the icon fonts
// (never waited for: an icon draws itself once its font is in), and registers the root component
// at once (registration must be synchronous); the root shows the app once start-up has loaded the stores.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { SowmarkRoot } from './src/root/root';
import { main } from './src/main';
import { loadIconFonts } from './src/widgets/icon_font_loader';
import { applyKoreanLineBreaks } from './src/widgets/korean_line_breaks';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
applyKoreanLineBreaks();
loadIconFonts();

// The stores start loading at once, while React mounts the root; the root waits for the same loads.
const startUp = main();
registerRootComponent(() => createElement(SowmarkRoot, { start: () => startUp }));
