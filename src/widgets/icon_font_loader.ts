// Loads the app's icon fonts once for every icon, and never gives up on one: a load that fails or
// times out is tried again after a pause that grows to half a minute, so no icon stays blank for
// good. Icons subscribe and are drawn as soon as their font is in.
import { useEffect, useSyncExternalStore } from 'react';

import { ICON_FONT_FAMILIES, type IconFontSet } from './icon_font_families';
import { isIconFontLoaded, loadIconFontOnce } from './icon_font_source';

export type IconFontSource = {
  isLoaded: (set: IconFontSet) => boolean;
  loadOnce: (set: IconFontSet) => Promise<void>;
};

/** Pauses before the second, third… attempt; the last one repeats. */
export const RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** An attempt that has not settled by then counts as failed (its result is still taken if it comes). */
export const ATTEMPT_TIMEOUT_MS = 20_000;

export type IconFontLoader = {
  /** Starts loading the font unless it is loaded or loading; safe to call any number of times. */
  load: (set: IconFontSet) => void;
  isLoaded: (set: IconFontSet) => boolean;
  subscribe: (listener: () => void) => () => void;
};

export function createIconFontLoader(source: IconFontSource): IconFontLoader {
  const loaded = new Set<IconFontSet>();
  const started = new Set<IconFontSet>();
  const listeners = new Set<() => void>();

  const markLoaded = (set: IconFontSet) => {
    if (loaded.has(set)) return;
    loaded.add(set);
    listeners.forEach((listener) => listener());
  };

  const attempt = (set: IconFontSet, failures: number) => {
    if (loaded.has(set)) return;
    let settled = false;
    const retry = () => {
      if (settled || loaded.has(set)) return;
      settled = true;
      const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
      setTimeout(() => attempt(set, failures + 1), delay);
    };
    const timeout = setTimeout(retry, ATTEMPT_TIMEOUT_MS);
    source.loadOnce(set).then(
      () => {
        clearTimeout(timeout);
        // Stryker disable next-line BooleanLiteral: with the font in, a retry stops at its own check of the loaded set
        settled = true;
        markLoaded(set);
      },
      () => {
        clearTimeout(timeout);
        retry();
      },
    );
  };

  return {
    load: (set) => {
      if (started.has(set) || loaded.has(set)) return;
      started.add(set);
      if (source.isLoaded(set)) markLoaded(set);
      else attempt(set, 0);
    },
    isLoaded: (set) => loaded.has(set) || source.isLoaded(set),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const iconFonts = createIconFontLoader({ isLoaded: isIconFontLoaded, loadOnce: loadIconFontOnce });

/** Starts loading both icon fonts; start-up calls it before the root renders. */
export function loadIconFonts(): void {
  iconFonts.load('material');
  iconFonts.load('community');
}

/** The font family to draw the set's glyphs with, once the font is in; undefined until then. */
export function useIconFontFamily(set: IconFontSet): string | undefined {
  const loaded = useSyncExternalStore(iconFonts.subscribe, () => iconFonts.isLoaded(set));
  useEffect(() => {
    if (!loaded) iconFonts.load(set);
  }, [loaded, set]);
  return loaded ? ICON_FONT_FAMILIES[set] : undefined;
}
