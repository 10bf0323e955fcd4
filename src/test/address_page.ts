// Drives the address search screen as its page would: messages on its channel, carrying the key
// of the page load shown now.
import { fireEvent, screen } from '@testing-library/react-native';

/** The key of the address page shown now, read from the page's text. */
export function shownPageKey(): string {
  const html: string = screen.getByTestId('address-search-view').props.source.html;
  return /var sowmarkKey = "([0-9a-f]+)";/.exec(html)![1];
}

/** Posts `message` (an object, sent with the page's key unless it names one) from the page itself. */
export async function postFromPage(
  message: Record<string, unknown> | string,
  url = 'about:blank',
): Promise<void> {
  const data = typeof message === 'string' ? message : JSON.stringify({ key: shownPageKey(), ...message });
  await fireEvent(screen.getByTestId('address-search-view'), 'message', { nativeEvent: { data, url } });
}
