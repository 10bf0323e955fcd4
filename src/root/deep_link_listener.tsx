// Opens the item screen of each link the app receives, on top of the screens already shown.
import { useEffect } from 'react';

import { pushRoute, sowmarkNavigatorKey } from '../app_navigation';
import { listenForIncomingLinks } from '../platform/incoming_links';
import { deepLinkTarget } from './deep_links';

/** Runs `action` once the navigator can navigate; a start link arrives before it can. */
function whenNavigatorReady(action: () => void): () => void {
  if (sowmarkNavigatorKey.isReady()) {
    action();
    return () => undefined;
  }
  const onReady = () => {
    sowmarkNavigatorKey.removeListener('ready', onReady);
    action();
  };
  sowmarkNavigatorKey.addListener('ready', onReady);
  return () => sowmarkNavigatorKey.removeListener('ready', onReady);
}

export function DeepLinkListener() {
  useEffect(() => {
    const pending: (() => void)[] = [];
    const stopListening = listenForIncomingLinks((link) => {
      const target = deepLinkTarget(link);
      if (target === null) return;
      pending.push(
        whenNavigatorReady(() => {
          if (target.name === 'CatalogDetailPage') pushRoute(target.name, target.params);
          else pushRoute(target.name, target.params);
        }),
      );
    });
    return () => {
      stopListening();
      for (const cancel of pending) cancel();
    };
  }, []);
  return null;
}
