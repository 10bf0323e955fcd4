// Links that open the app: the one it was started from and those that arrive while it runs.
import { Linking } from 'react-native';

/**
 * Hands `onLink` the link the app was started from (when there is one), then every link that
 * arrives while it runs. Returns the function that stops listening.
 */
export function listenForIncomingLinks(onLink: (link: string) => void): () => void {
  let listening = true;
  Linking.getInitialURL().then(
    (link) => {
      if (listening && link) onLink(link);
    },
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (listening) onLink(url);
  });
  return () => {
    listening = false;
    subscription.remove();
  };
}
