/*
 * Mounts list cards inside the app and checks what readers and fingers get from them: one button
 * named by its texts, its press, its icon or picture, and the line breaks of a joined line. Looked
 * reads the look once and passes it to a render function, which hands it to the card and its
 * texts. Icons are found by the glyph character they draw.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pictureViews } from '../test/pictures';
import { mountInApp } from '../test/render_app';
import { MATERIAL_GLYPHS } from './icon_glyphs';
import { ListCard, ListCardLine, ListCardTitle, partsKeptWhole, useListCardLook } from './list_card';

const glyph = (name: keyof typeof MATERIAL_GLYPHS) => String.fromCodePoint(MATERIAL_GLYPHS[name]);
const HIDDEN = { includeHiddenElements: true };

/** Cards as a list draws them: with the look it read once. */
function Looked({ children }: { children: (look: ReturnType<typeof useListCardLook>) => ReactNode }) {
  // The look comes from a hook, which may run only while a component renders, so the tests' JSX
  // receives it through this function.
  return <>{children(useListCardLook())}</>;
}

it('is one button named by the texts it shows, leaving out an empty line, and taps through', async () => {
  const onPress = jest.fn();
  await mountInApp(
    <Looked>
      {(look) => (
        <ListCard look={look} texts={['감자 10kg', '', '강원 평창']} onPress={onPress}>
          <ListCardTitle look={look} lines={2}>
            감자 10kg
          </ListCardTitle>
          <ListCardLine look={look} tone="plain">
            {''}
          </ListCardLine>
          <ListCardLine look={look} tone="muted">
            강원 평창
          </ListCardLine>
        </ListCard>
      )}
    </Looked>,
  );
  // The empty middle text adds nothing to the name, not even a second space.
  const card = screen.getByRole('button', { name: '감자 10kg 강원 평창' });
  // The empty line draws nothing: the title and the one line are the card's only texts.
  expect(
    within(card)
      .getAllByText(/./)
      .map((node) => node.props.children),
  ).toEqual(['감자 10kg', '강원 평창']);
  // The chevron is hidden from readers, so the query above did not count its glyph as a third
  // text.
  expect(within(card).getByText(glyph('chevron-right'), HIDDEN)).toBeTruthy();
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('draws its placeholder icon in place of a picture it has no address for', async () => {
  await mountInApp(
    <Looked>
      {(look) => (
        <ListCard
          look={look}
          texts={['동네 소식']}
          onPress={() => {}}
          picture={{ uri: undefined, placeholderIcon: 'forum' }}
        >
          <ListCardTitle look={look} lines={1}>
            동네 소식
          </ListCardTitle>
        </ListCard>
      )}
    </Looked>,
  );
  const card = screen.getByRole('button', { name: '동네 소식' });
  expect(within(card).getByText(glyph('forum'), HIDDEN)).toBeTruthy();
  // Hidden elements are searched too, so null means no image is drawn at all, not merely that
  // readers skip it.
  expect(within(card).queryByRole('image', HIDDEN)).toBeNull();
});

it('loads its picture as soon as it is drawn: the list it recycles in draws only the rows near the screen', async () => {
  await mountInApp(
    <Looked>
      {(look) => (
        <ListCard
          look={look}
          texts={['감자 10kg']}
          onPress={() => {}}
          picture={{ uri: 'https://solbarae.example/static/potato.png', placeholderIcon: 'shopping-basket' }}
        >
          <ListCardTitle look={look} lines={1}>
            감자 10kg
          </ListCardTitle>
        </ListCard>
      )}
    </Looked>,
  );
  expect(pictureViews().map((view) => view.props.loading)).toEqual(['eager']);
});

const NBSP = '\u00a0';

// The first line splits into three parts; the spaces inside a part and the one before each dot
// become no-break, which leaves two ordinary spaces, one after each dot. '제주·서귀포' has no spaces
// around its dot, so it stays a single part and comes back unchanged.
it.each([
  [
    '강원 평창 · 20kg (8~10포기) · 판매 중',
    `강원${NBSP}평창${NBSP}· 20kg${NBSP}(8~10포기)${NBSP}· 판매${NBSP}중`,
  ],
  ['판매 중', `판매${NBSP}중`],
  ['제주·서귀포', '제주·서귀포'],
  ['', ''],
])('keeps each part of %j whole on a line, breaking only after a separator', (line, kept) => {
  expect(partsKeptWhole(line)).toBe(kept);
});
