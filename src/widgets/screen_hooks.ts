// Hooks every screen uses to act only while it is still shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type SnackbarAction, overlays } from './overlays';

export type { SnackbarAction } from './overlays';

/** A stable function telling whether the screen is still shown (not yet closed). */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** Shows a snackbar for this screen, only while it is shown; it goes away with the screen. */
export function useSnackbar(): (text: string, action?: SnackbarAction) => void {
  const isShown = useIsShown();
  const [owner] = useState(() => ({}));
  useEffect(() => () => overlays.hideSnackbarOf(owner), [owner]);
  return useCallback(
    (text: string, action?: SnackbarAction) => {
      if (isShown()) overlays.showSnackbar(text, owner, action);
    },
    [isShown, owner],
  );
}
