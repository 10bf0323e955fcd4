// On the web preview the page runs in a sandboxed frame of its own origin: its scripts and forms
// work, but it cannot reach the app's document, storage or navigation. Its channel posts to this
// window, and only messages from that frame's window are passed on.
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlPageViewProps } from './html_page_view';
import { channelScript, withLeadingScript } from './html_page_policy';

export type { HtmlPageViewProps } from './html_page_view';

export function HtmlPageView({ html, channel, onMessage, accessibilityLabel, testID }: HtmlPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestOnMessage = useRef(onMessage);
  useEffect(() => {
    latestOnMessage.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || typeof event.data !== 'string') return;
      latestOnMessage.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const document = useMemo(
    () => withLeadingScript(html, channelScript(channel, "window.parent.postMessage(message, '*')")),
    [html, channel],
  );

  return (
    <View style={styles.view} testID={testID}>
      <iframe
        ref={frame}
        title={accessibilityLabel}
        srcDoc={document}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
