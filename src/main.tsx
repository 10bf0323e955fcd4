// Start-up: the on-device stores are read one after another, each awaited, before anything of the
// app is shown, so no screen ever sees a store before its stored data is in.
import { CartStore } from './features/cart/cart_store';
import { FavoriteStore } from './features/favorites/favorite_store';
import { RecentStore } from './features/recent/recent_store';
import { RegionStore } from './features/region/region_store';
import { SessionStore } from './features/account/session_store';

export type StoreLoad = () => Promise<void>;

/** The five loads in start-up order. */
export function startUpLoads(): StoreLoad[] {
  return [
    () => CartStore.instance.load(),
    () => FavoriteStore.instance.load(),
    () => RecentStore.instance.load(),
    () => RegionStore.instance.load(),
    () => SessionStore.instance.load(),
  ];
}

/**
 * Runs the loads in order. A load whose device store cannot be read at all leaves that store empty
 * and start-up goes on: the app must always start.
 */
export async function runStartUp(loads: readonly StoreLoad[]): Promise<void> {
  for (const load of loads) {
    try {
      await load();
    } catch {
      // The store keeps its empty start state.
    }
  }
}

export async function main(): Promise<void> {
  await runStartUp(startUpLoads());
}
