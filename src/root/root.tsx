// The registered root: nothing until start-up has finished, then the app, then the splash screen goes.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { KeyboardFrameProvider } from '../widgets/keyboard_room';
import { SowmarkApp } from './sowmark_app';

export function SowmarkRoot({ start }: { start: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    start()
      .catch(() => undefined)
      .then(() => {
        if (shown) setReady(true);
      });
    return () => {
      shown = false;
    };
  }, [start]);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready ? (
    <KeyboardFrameProvider>
      <SowmarkApp />
    </KeyboardFrameProvider>
  ) : null;
}
