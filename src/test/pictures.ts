// The network pictures on the screen: the views expo-image draws them in (under Jest a plain host
// element that carries the props the app gave it, so a test can read the address asked for and send
// the view's load and error events).
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** Every picture view on the screen, in screen order. */
export function pictureViews(): TestInstance[] {
  return (
    screen.root?.queryAll((node) => typeof node.type === 'string' && node.type.endsWith('ExpoImage')) ?? []
  );
}

/** The address each picture view on the screen asks for. */
export function pictureAddresses(): string[] {
  return pictureViews().map((view) => (view.props.source as { uri: string }[])[0].uri);
}

/** The picture view asking for `address`. */
export function pictureView(address: string): TestInstance {
  const found = pictureViews().filter((view) => (view.props.source as { uri: string }[])[0].uri === address);
  if (found.length !== 1) throw new Error(`${found.length} picture views ask for ${address}`);
  return found[0];
}

/** The picture of `address` has loaded and drawn, as the view reports it. */
export async function showPicture(address: string): Promise<void> {
  const view = pictureView(address);
  await fireEvent(view, 'load', {
    nativeEvent: { cacheType: 'none', source: { url: address, width: 640, height: 400 } },
  });
  await fireEvent(view, 'display');
}

/** The picture of `address` could not be loaded, as the view reports it. */
export async function failPicture(address: string): Promise<void> {
  await fireEvent(pictureView(address), 'error', { nativeEvent: { error: 'HTTP 404' } });
}
