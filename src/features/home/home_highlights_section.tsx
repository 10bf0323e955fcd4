// The home screen's highlights of the web-backed services: one titled row of cards per service
// that has items, nothing while they load. A card opens the service's preview of the item.
import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type IconName } from '../../widgets/icons';
import {
  type HighlightLists,
  type HighlightSection,
  type ListingRecord,
  cardImage,
  highlightMeta,
  highlightSections,
  highlightTitle,
} from './home_logic';
import { CardRow, HomeCard, SectionTitle, homeStyles } from './home_section_parts';

/**
 * Turns the loaded lists into titled rows, leaving the choice and order of sections to
 * `highlightSections`, which omits a service whose list is empty.
 */
export function HomeHighlightsSection({
  highlights,
  onOpenAll,
  onOpen,
}: {
  /** Null while the load runs. */
  highlights: HighlightLists | null;
  onOpenAll: (section: HighlightSection) => void;
  /**
   * Receives the section along with the record, so the caller knows which service the item belongs
   * to.
   */
  onOpen: (section: HighlightSection, item: ListingRecord) => void;
}) {
  // Null means still loading; lists that are all empty also draw nothing, since no section
  // remains.
  if (highlights === null) return null;
  // The path serves as the React key, so no two sections may share one.
  return highlightSections(highlights).map((section) => (
    <View key={section.path}>
      <SectionTitle title={section.title} action={() => onOpenAll(section)} />
      <CardRow
        items={section.items}
        renderCard={(item) => (
          <ServiceHighlightCard
            item={item}
            title={section.title}
            icon={section.icon}
            onPress={() => onOpen(section, item)}
          />
        )}
      />
    </View>
  ));
}

export function ServiceHighlightCard({
  item,
  title,
  icon,
  onPress,
}: {
  item: ListingRecord;
  /**
   * The section's title, not the item's: it stands in when the record has no title or name, and in
   * the meta line when deadline, target and region are all missing or null.
   */
  title: string;
  icon: IconName;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <HomeCard
      width={220}
      image={cardImage(item)}
      placeholder={{ icon, color: theme.colors.primary, background: theme.colors.primaryContainer }}
      onPress={onPress}
    >
      <Text variant="titleSmall" numberOfLines={1} style={homeStyles.heavy}>
        {highlightTitle(item, title)}
      </Text>
      <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.primary }}>
        {highlightMeta(item, title)}
      </Text>
    </HomeCard>
  );
}
