// The home screen's service menu: its heading and a grid of tiles, four to a row.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontScaleLimit } from '../../widgets/font_scale';
import { Icon, glyphBox } from '../../widgets/icons';
import { type HomeMenu } from './home_logic';
import { HomeColors } from './home_section_parts';

export function HomeMenuSection({
  menus,
  onOpen,
}: {
  menus: readonly HomeMenu[];
  onOpen: (menu: HomeMenu) => void;
}) {
  return (
    <>
      <Text variant="titleMedium" style={styles.heading}>
        필요한 서비스를 찾아보세요
      </Text>
      <View style={styles.menuGrid}>
        {menus.map((menu, index) => (
          <MenuButton key={`${index}-${menu.id}`} menu={menu} onPress={() => onOpen(menu)} />
        ))}
      </View>
    </>
  );
}

export function MenuButton({ menu, onPress }: { menu: HomeMenu; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={menu.label}
      accessibilityState={{ disabled: !menu.enabled }}
      disabled={!menu.enabled}
      onPress={onPress}
      style={styles.menuCell}
    >
      {/* The tile is the glyph's own text: the grid is in the first frame. */}
      <Icon
        name={menu.icon}
        size={28}
        color="#FFFFFF"
        style={[styles.menuTile, { backgroundColor: menu.color }]}
      />
      <Text
        variant="labelMedium"
        // Four labels to a row: they grow with the font size as far as a quarter of the width holds.
        {...fontScaleLimit(1.3)}
        style={[styles.menuLabel, { color: menu.enabled ? HomeColors.label : HomeColors.disabledLabel }]}
      >
        {menu.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginTop: 8 },
  menuGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  menuCell: { width: '25%', alignItems: 'center', gap: 6, paddingHorizontal: 2 },
  menuTile: { ...glyphBox(56, 56), borderRadius: 16 },
  menuLabel: { textAlign: 'center' },
});
