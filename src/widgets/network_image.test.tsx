/*
 * Checks when NetworkImage asks for a picture, at which address, and what is drawn around it. Each
 * test renders the widget, finds the picture by the address it asks for, and may then report it as
 * shown or failed through the picture helpers. The service's base URL and the global debug flag
 * decide which addresses may be requested, so both are set for the tests and put back after each
 * one. Two ways of drawing are covered: a labelled picture or a plain placeholder gets a frame
 * with the placeholder in a layer of its own, while an unlabelled picture over an IconPlaceholder
 * uses that placeholder as its frame.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { overrideServiceBaseUrl } from '../data/config';
import { failPicture, pictureAddresses, pictureView, showPicture } from '../test/pictures';
import { IconPlaceholder, NetworkImage } from './network_image';

const PLACEHOLDER = '사진 자리';
const style = { width: 72, height: 72, borderRadius: 14 };

/**
 * The label given here keeps these tests on the general path, where the placeholder is wrapped in
 * a hidden layer under the picture.
 */
const draw = (uri: string | null | undefined) => (
  <NetworkImage
    uri={uri}
    style={style}
    placeholder={<Text>{PLACEHOLDER}</Text>}
    accessibilityLabel="상품 사진"
  />
);

/** Draws as a debug build (`__DEV__`, as Jest runs) or as a release build does. */
const buildKind = (debug: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = debug;
};
/**
 * Read once as the module loads, before a test can change the global, so that afterEach has the
 * true value to restore.
 */
const development = __DEV__;
afterEach(() => {
  overrideServiceBaseUrl(null);
  buildKind(development);
});

// A fixed service host makes the upgrade from http to https predictable: only http addresses on
// this host are turned into https ones.
beforeEach(() => overrideServiceBaseUrl('https://solbarae.example'));

/**
 * The placeholder and the picture in the order they are drawn: a later one is drawn over an earlier
 * one. The tree holds both, also what readers skip (the placeholder under a picture).
 */
const drawingOrder = () =>
  (
    screen.root?.queryAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.type.endsWith('ExpoImage') || (node.type === 'Text' && node.props.children === PLACEHOLDER)),
    ) ?? []
  ).map((node) => (node.type === 'Text' ? 'placeholder' : 'picture'));

it('asks for the picture, cached and decoded at its size, drawn over the placeholder', async () => {
  const address = 'https://solbarae.example/static/citrus.png';
  await render(draw(address));
  const view = pictureView(address);
  expect(view.props).toMatchObject({
    recyclingKey: address,
    cachePolicy: 'memory-disk',
    allowDownscaling: true,
  });
  expect(drawingOrder()).toEqual(['placeholder', 'picture']);
  // Under the picture the placeholder is decoration: readers find the picture by its label.
  expect(screen.queryByText(PLACEHOLDER)).toBeNull();
  expect(screen.getByLabelText('상품 사진')).toBeOnTheScreen();

  // The picture draws over the placeholder: nothing else is drawn again.
  await showPicture(address);
  expect(drawingOrder()).toEqual(['placeholder', 'picture']);
  expect(pictureAddresses()).toEqual([address]);
});

it.each<[boolean, string]>([
  [false, 'lazy'],
  [true, 'eager'],
])('a picture in a recycling list (%p) asks the web preview for %p loading', async (inList, loading) => {
  const address = 'https://solbarae.example/static/citrus.png';
  await render(<NetworkImage uri={address} style={style} placeholder={null} inRecyclingList={inList} />);
  expect(pictureView(address).props.loading).toBe(loading);
});

it("fills the picture's whole box with the placeholder, also one styled at an offset in its parent", async () => {
  const address = 'https://solbarae.example/static/citrus.png';
  // The offset and margin place the box in its parent. Kept on the placeholder inside the frame,
  // they would count a second time and shift it by another 14 and 8, so under the picture they
  // must become 0.
  const box = { position: 'absolute', left: 14, top: 8, width: 72, height: 72, margin: 4 } as const;
  await render(
    <NetworkImage uri={address} style={box} placeholder={<View testID="placeholder" style={box} />} />,
  );
  // The layer under the picture is hidden from readers, and queries skip hidden elements unless
  // asked not to.
  const placeholder = screen.getByTestId('placeholder', { includeHiddenElements: true });
  expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    margin: 0,
  });
  // After the failure the placeholder is returned as the caller made it, with no frame around it,
  // so it needs its own offset and margin back.
  await failPicture(address);
  expect(StyleSheet.flatten(screen.getByTestId('placeholder').props.style)).toEqual(box);
});

describe('with the usual icon placeholder', () => {
  const address = 'https://solbarae.example/static/citrus.png';
  const drawWithIcon = () => (
    <NetworkImage
      uri={address}
      style={style}
      placeholder={
        <IconPlaceholder
          style={style}
          icon="forum"
          size={28}
          color="#112233"
          background="#DDEEFF"
          accessibilityLabel="이미지 없음"
        />
      }
    />
  );
  /** The host view the picture is drawn in. */
  const pictureBox = () => {
    // Climbs to the nearest host view. With the icon placeholder this is the placeholder's own
    // box, since the picture is handed to it as a child.
    let node = pictureView(address).parent;
    while (node !== null && node.type !== 'View') node = node.parent;
    return node;
  };
  /** The host views and texts from the picture's box down, as kinds in tree order. */
  const boxTree = () => {
    // The box itself is not among the results, so a 'view' in the list would mean an extra wrapper
    // around the icon or the picture.
    const box = pictureBox();
    return (box?.queryAll((node) => typeof node.type === 'string') ?? []).map((node) =>
      node.type === 'Text' ? 'icon' : node.type.endsWith('ExpoImage') ? 'picture' : 'view',
    );
  };

  // Holds only because drawWithIcon gives NetworkImage no label of its own. The label on the
  // placeholder is dropped while a picture lies over it.
  it('is the frame of the picture drawn over its icon, hidden from readers', async () => {
    await render(drawWithIcon());
    const box = pictureBox();
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      ...style,
      overflow: 'hidden',
      backgroundColor: '#DDEEFF',
    });
    // One view holds the icon and, over it, the picture: no view of its own around either.
    expect(boxTree()).toEqual(['icon', 'picture']);
    expect(box?.props['aria-hidden']).toBe(true);
    expect(box?.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByLabelText('이미지 없음')).toBeNull();
  });

  it('stands alone, named for readers, when the picture cannot be loaded', async () => {
    await render(drawWithIcon());
    await failPicture(address);
    // With no picture over it, the placeholder is no longer decoration, and its own label names it
    // as an image again.
    expect(pictureAddresses()).toEqual([]);
    expect(screen.getByLabelText('이미지 없음')).toBeOnTheScreen();
  });
});

it('shows the placeholder alone when the picture cannot be loaded', async () => {
  const address = 'https://solbarae.example/static/missing.png';
  await render(draw(address));
  await failPicture(address);
  expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
  expect(pictureAddresses()).toEqual([]);
});

it('given another address, asks for it in a view of its own, also for one that failed before', async () => {
  const first = 'https://solbarae.example/static/missing.png';
  const second = 'https://solbarae.example/static/apple.png';
  await render(draw(first));
  await failPicture(first);
  expect(pictureAddresses()).toEqual([]);
  // The change of address clears the remembered failure. Were it kept, the return to the first
  // address below would match it and show the placeholder alone.
  await screen.rerender(draw(second));
  expect(pictureAddresses()).toEqual([second]);
  expect(pictureView(second).props.recyclingKey).toBe(second);
  expect(drawingOrder()).toEqual(['placeholder', 'picture']);
  // Back to the first address (a row recycled again): it is asked for once more.
  await screen.rerender(draw(first));
  expect(pictureAddresses()).toEqual([first]);
  expect(pictureView(first).props.recyclingKey).toBe(first);
});

it('after a failure, loads the next address it is given', async () => {
  const first = 'https://solbarae.example/static/missing.png';
  const second = 'https://solbarae.example/static/apple.png';
  await render(draw(first));
  await failPicture(first);
  await screen.rerender(draw(second));
  expect(pictureAddresses()).toEqual([second]);
});

it('asks for an http picture of the service over https', async () => {
  await render(draw('http://solbarae.example/static/citrus.png'));
  expect(pictureAddresses()).toEqual(['https://solbarae.example/static/citrus.png']);
});

// Each row gives an address and whether the build is a debug one. Plain http to a foreign host is
// refused in both builds, and a relative path is not completed with the service's base URL. The
// development host in the last row is refused only because the build is a release one.
it.each<[string | null | undefined, boolean]>([
  [null, true],
  ['', true],
  ['file:///sdcard/DCIM/a.jpg', true],
  ['content://media/external/images/media/1', true],
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['javascript:alert(1)', true],
  ['/static/citrus.png', true],
  ['https://', true],
  ['http://cdn.example.net/a.png', true],
  ['http://cdn.example.net/a.png', false],
  ['http://10.0.2.2:8787/static/citrus.png', false],
])('shows only the placeholder, and asks for nothing, for %p (debug build: %p)', async (uri, debug) => {
  // Must come before the render, because the component reads the flag each time it draws.
  buildKind(debug);
  await render(draw(uri));
  expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
  expect(pictureAddresses()).toEqual([]);
});

// The counterpart of the last row above: the same address, let through unchanged, with its http
// scheme and port, once the build is a debug one.
it('lets a debug build ask a development host over http', async () => {
  buildKind(true);
  await render(draw('http://10.0.2.2:8787/static/citrus.png'));
  expect(pictureAddresses()).toEqual(['http://10.0.2.2:8787/static/citrus.png']);
});
