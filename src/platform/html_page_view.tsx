// An HTML page given as text, shown in a web view, with a named message channel to the app.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { channelScript, isInlinePageMessage, mayNavigate } from './html_page_policy';

export type HtmlPageViewProps = {
  /** The page, loaded with no base address. */
  html: string;
  /** The name of the page's global whose `postMessage(text)` reaches `onMessage`. */
  channel: string;
  /** The https origins ("https://host") the page may navigate to, besides the page itself. */
  allowedOrigins: readonly string[];
  onMessage: (message: string) => void;
  /** What readers call the page. */
  accessibilityLabel: string;
  testID?: string;
};

export function HtmlPageView({
  html,
  channel,
  allowedOrigins,
  onMessage,
  accessibilityLabel,
  testID,
}: HtmlPageViewProps) {
  const channelSetup = channelScript(channel, 'window.ReactNativeWebView.postMessage(message)');
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={styles.view}
      source={{ html }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelSetup}
      injectedJavaScript={channelSetup}
      // The channel is handed to every frame of the page: only the page's own messages count.
      onMessage={(event) => {
        if (isInlinePageMessage(event.nativeEvent.url)) onMessage(event.nativeEvent.data);
      }}
      // Every navigation is checked below; one that is refused stays refused and is not opened
      // in another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url, allowedOrigins)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
