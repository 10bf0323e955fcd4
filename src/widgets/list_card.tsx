// The card of one item in a long list (catalog items, community posts, search results): one plain
// view in the look of the app's outlined cards, tappable as a whole, named for readers by the texts
// it shows, with an optional square picture at the start, the item's texts and a chevron at the end.
// A list recycles many of these, so a card is drawn with few host views (the picture and the
// chevron are placed in the card's own box, with no row or column around the texts) and reads no
// theme of its own: the list reads it once, into a `ListCardLook` it hands every card.
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { cardLabel } from './card_label';
import { PAPER_CARD_INSET, PLAIN_CARD_INSET, SowmarkCardStyle } from './card_style';
import { Icon, type IconName } from './icons';
import { IconPlaceholder, NetworkImage } from './network_image';

/** The room under every card of a list, up to the next card. */
export const LIST_CARD_GAP = 10;

type TextVariant = 'titleMedium' | 'titleSmall' | 'bodyMedium' | 'bodySmall' | 'labelMedium' | 'labelSmall';

/** A text style as Paper's `Text` of that variant draws it, in `color` and `fontWeight` if given. */
function paperText(
  theme: MD3Theme,
  variant: TextVariant,
  color?: string,
  fontWeight?: TextStyle['fontWeight'],
) {
  return {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
    ...theme.fonts[variant],
    ...(color !== undefined ? { color } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
  } as const satisfies TextStyle;
}

function buildLook(theme: MD3Theme) {
  const muted = theme.colors.onSurfaceVariant;
  return {
    colors: {
      chevron: muted,
      placeholder: theme.colors.primary,
      placeholderBackground: theme.colors.primaryContainer ?? theme.colors.primary,
    },
    text: StyleSheet.create({
      title: paperText(theme, 'titleMedium'),
      titleBold: paperText(theme, 'titleMedium', undefined, '700'),
      titleHeavy: paperText(theme, 'titleMedium', undefined, '800'),
      muted: paperText(theme, 'bodySmall', muted),
      primary: paperText(theme, 'bodySmall', theme.colors.primary),
      plain: paperText(theme, 'bodySmall'),
      price: paperText(theme, 'titleSmall', theme.colors.primary, '800'),
      label: paperText(theme, 'labelMedium', muted),
      labelEmphasized: paperText(theme, 'labelMedium', theme.colors.primary, '800'),
      // The chat inbox's rows.
      rowTitle: paperText(theme, 'titleMedium', undefined, '700'),
      rowSubtitle: paperText(theme, 'bodyMedium', muted),
      rowMark: paperText(theme, 'labelSmall', muted),
    }),
  };
}

/** The theme's colours and texts of the list cards, built once per theme and shared by every card. */
export type ListCardLook = ReturnType<typeof buildLook>;

const looks = new WeakMap<MD3Theme, ListCardLook>();

/** The look of the list cards in the current theme: read once by a list and handed to its cards. */
export function useListCardLook(): ListCardLook {
  const theme = useTheme();
  let look = looks.get(theme);
  if (look === undefined) {
    look = buildLook(theme);
    looks.set(theme, look);
  }
  return look;
}

type Props = {
  look: ListCardLook;
  /** The texts the card shows, in their order: the card's name for readers. */
  texts: readonly (string | null | undefined)[];
  onPress: () => void;
  /**
   * The item's picture, and the icon drawn in a tinted square of the same size when there is none or
   * it does not load. A card without one (the search results) sets its texts closer together and
   * further from the card's edge.
   */
  picture?: { uri: string | undefined; placeholderIcon: IconName };
  /** The texts: a `ListCardTitle` and `ListCardLine`s, or texts of the caller's own. */
  children: ReactNode;
};

export function ListCard({ look, texts, onPress, picture, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      {...cardLabel(texts)}
      onPress={onPress}
      style={picture === undefined ? styles.textOnlyCard : styles.pictureCard}
    >
      {picture !== undefined ? <Picture look={look} {...picture} /> : null}
      {children}
      <Icon
        name="chevron-right"
        color={look.colors.chevron}
        style={picture === undefined ? styles.textOnlyChevron : styles.chevron}
      />
    </Pressable>
  );
}

function Picture({
  look,
  uri,
  placeholderIcon,
}: {
  look: ListCardLook;
  uri: string | undefined;
  placeholderIcon: IconName;
}) {
  const placeholder = (
    <IconPlaceholder
      style={styles.picture}
      icon={placeholderIcon}
      size={28}
      color={look.colors.placeholder}
      background={look.colors.placeholderBackground}
    />
  );
  return <NetworkImage uri={uri} style={styles.picture} placeholder={placeholder} inRecyclingList />;
}

const TITLE_STYLES = { regular: 'title', bold: 'titleBold', heavy: 'titleHeavy' } as const;

/** The card's title: large, at most `lines` lines. */
export function ListCardTitle({
  look,
  children,
  lines,
  weight = 'regular',
}: {
  look: ListCardLook;
  children: string;
  lines: number;
  weight?: keyof typeof TITLE_STYLES;
}) {
  return (
    <Text numberOfLines={lines} style={look.text[TITLE_STYLES[weight]]}>
      {children}
    </Text>
  );
}

/**
 * One small line under the title, nothing when its text is empty: `muted` in the grey of secondary
 * texts, `primary` in the brand colour, `plain` in the text colour.
 */
export function ListCardLine({
  look,
  children,
  lines,
  tone,
}: {
  look: ListCardLook;
  children: string;
  lines?: number;
  tone: 'muted' | 'primary' | 'plain';
}) {
  if (children === '') return null;
  return (
    <Text numberOfLines={lines} style={look.text[tone]}>
      {children}
    </Text>
  );
}

const NO_BREAK_SPACE = '\u00a0';

/**
 * A line of parts joined by " · " with each part kept whole on a line ("판매 중" never ends one
 * line and starts the next): lines break only after a separator.
 */
export function partsKeptWhole(line: string): string {
  return line
    .split(' · ')
    .map((part) => part.replaceAll(' ', NO_BREAK_SPACE))
    .join(`${NO_BREAK_SPACE}· `);
}

// Sizes as the card drew them inside Paper's outlined card: its content 12 from the border (16
// across without a picture), a picture of 72 and a chevron of 24, each 12 from the texts.
const PADDING = 12 + PAPER_CARD_INSET - PLAIN_CARD_INSET;
const TEXT_ONLY_PADDING = 16 + PAPER_CARD_INSET - PLAIN_CARD_INSET;
const PICTURE = 72;
const CHEVRON = 24;
const SPACE = 12;

const styles = StyleSheet.create({
  // The texts stand in a centred column; the picture and the chevron are taken out of it and sit
  // at its two sides, centred as well.
  pictureCard: {
    ...SowmarkCardStyle.plainCard,
    marginBottom: LIST_CARD_GAP,
    justifyContent: 'center',
    gap: 4,
    minHeight: PICTURE + 2 * (PADDING + PLAIN_CARD_INSET),
    paddingVertical: PADDING,
    paddingLeft: PADDING + PICTURE + SPACE,
    paddingRight: PADDING + CHEVRON + SPACE,
  },
  textOnlyCard: {
    ...SowmarkCardStyle.plainCard,
    marginBottom: LIST_CARD_GAP,
    justifyContent: 'center',
    gap: 2,
    minHeight: CHEVRON + 2 * (PADDING + PLAIN_CARD_INSET),
    paddingVertical: PADDING,
    paddingLeft: TEXT_ONLY_PADDING,
    paddingRight: TEXT_ONLY_PADDING + CHEVRON + SPACE,
  },
  picture: { position: 'absolute', left: PADDING, width: PICTURE, height: PICTURE, borderRadius: 14 },
  chevron: { position: 'absolute', right: PADDING },
  textOnlyChevron: { position: 'absolute', right: TEXT_ONLY_PADDING },
});
