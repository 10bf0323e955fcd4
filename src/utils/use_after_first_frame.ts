// For screens that draw what is above the fold first: false while the screen's first frame is being
// drawn, true right after it has been shown (the rest is then drawn as a non-urgent update).
import { startTransition, useEffect, useState } from 'react';

export function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  // Stryker disable ArrayDeclaration: any fixed list of dependencies runs the effect once, as none does
  useEffect(() => {
    // The effect runs once the first frame is committed; the next animation frame comes after it
    // has been painted.
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Stryker restore ArrayDeclaration
  return shown;
}
