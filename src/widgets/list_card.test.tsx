import { fireEvent, screen, within } from '@testing-library/react-native';

import { mountInApp } from '../test/render_app';
import { MATERIAL_GLYPHS } from './icon_glyphs';
import { ListCard, ListCardLine, ListCardTitle } from './list_card';

const glyph = (name: keyof typeof MATERIAL_GLYPHS) => String.fromCodePoint(MATERIAL_GLYPHS[name]);
const HIDDEN = { includeHiddenElements: true };

it('is one button named by the texts it shows, leaving out an empty line, and taps through', async () => {
  const onPress = jest.fn();
  await mountInApp(
    <ListCard texts={['감자 10kg', '', '강원 평창']} onPress={onPress}>
      <ListCardTitle lines={2}>감자 10kg</ListCardTitle>
      <ListCardLine tone="plain">{''}</ListCardLine>
      <ListCardLine tone="muted">강원 평창</ListCardLine>
    </ListCard>,
  );
  const card = screen.getByRole('button', { name: '감자 10kg 강원 평창' });
  // The empty line draws nothing: the title and the one line are the card's only texts.
  expect(
    within(card)
      .getAllByText(/./)
      .map((node) => node.props.children),
  ).toEqual(['감자 10kg', '강원 평창']);
  expect(within(card).getByText(glyph('chevron-right'), HIDDEN)).toBeTruthy();
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('draws its placeholder icon in place of a picture it has no address for', async () => {
  await mountInApp(
    <ListCard texts={['동네 소식']} onPress={() => {}} picture={{ uri: undefined, placeholderIcon: 'forum' }}>
      <ListCardTitle lines={1}>동네 소식</ListCardTitle>
    </ListCard>,
  );
  const card = screen.getByRole('button', { name: '동네 소식' });
  expect(within(card).getByText(glyph('forum'), HIDDEN)).toBeTruthy();
  expect(within(card).queryByRole('image', HIDDEN)).toBeNull();
});
