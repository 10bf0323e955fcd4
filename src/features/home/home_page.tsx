// The first screen: brand and default region, the service menu, featured farm products, highlights
// of the web-backed services and the community links. Its three loads each show on their own, and
// each has a fallback, so the screen never shows an error.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { CenteredProgress, EmptyCard } from '../../widgets/feedback';
import { Icon, type IconName } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { useIsShown, useSnackbar } from '../../widgets/screen_hooks';
import { useAfterFirstFrame } from '../../utils/use_after_first_frame';
import { useStore } from '../../utils/use_store';
import { CartBadgeButton } from '../cart/cart_badge_button';
import { RegionStore } from '../region/region_store';
import {
  COMMUNITY_LINKS,
  type CommunityLink,
  DEFAULT_MENUS,
  DIRECT_MENU,
  type HighlightLists,
  type HighlightSection,
  type HomeMenu,
  type ListingRecord,
  cardImage,
  highlightMeta,
  highlightSections,
  highlightTitle,
  loadMenus,
  loadProducts,
  loadServiceHighlights,
  menuTarget,
  productDetailRoute,
  productName,
  productPriceLine,
  regionLine,
  regionalListParams,
} from './home_logic';

const HomeColors = {
  brandOrange: '#FF8A2A',
  heart: '#FF625F',
  price: '#FF625F',
  label: '#17233E',
  disabledLabel: '#69758D',
  imageField: '#F8F9FC',
  subtitle: '#69758D',
} as const;

/**
 * The three loads of the screen, each replaced as a whole by a refresh. The menus keep the list
 * on screen until a new one arrives; products and highlights are null while their load runs.
 * Results of a load that a newer refresh replaced, or that arrive after the screen closed, are
 * dropped.
 */
function useHomeLoads() {
  const isShown = useIsShown();
  const [menus, setMenus] = useState<readonly HomeMenu[]>(DEFAULT_MENUS);
  const [products, setProducts] = useState<ListingRecord[] | null>(null);
  const [highlights, setHighlights] = useState<HighlightLists | null>(null);
  const generation = useRef(0);

  // Runs the three loads; what is on screen when it starts is the caller's concern.
  const run = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => isShown() && generation.current === mine;
    const menusDone = loadMenus(new SowmarkApi()).then((loaded) => {
      if (current()) setMenus(loaded);
    });
    const productsDone = loadProducts(new SowmarkApi()).then(
      (loaded) => {
        if (current()) setProducts(loaded);
      },
      () => {
        if (current()) setProducts([]);
      },
    );
    const highlightsDone = loadServiceHighlights(new SowmarkApi()).then((loaded) => {
      if (current()) setHighlights(loaded);
    });
    await Promise.all([menusDone, productsDone, highlightsDone]);
  }, [isShown]);

  useEffect(() => {
    void run();
  }, [run]);

  /** Starts all three loads again; the menus stay until the new list arrives. */
  const refreshHome = useCallback(() => {
    setProducts(null);
    setHighlights(null);
    return run();
  }, [run]);

  return { menus, products, highlights, refreshHome };
}

export function HomePage() {
  const navigation = useSowmarkNavigation();
  const showSnackbar = useSnackbar();
  const isShown = useIsShown();
  const { menus, products, highlights, refreshHome } = useHomeLoads();
  const [refreshing, setRefreshing] = useState(false);
  // The heading and the menu grid come first; the sections below the fold right after that frame.
  const belowFold = useAfterFirstFrame();

  const onRefresh = () => {
    setRefreshing(true);
    void refreshHome().finally(() => {
      if (isShown()) setRefreshing(false);
    });
  };

  const openMenu = (menu: HomeMenu) => {
    const target = menuTarget(menu, RegionStore.instance.region);
    switch (target.kind) {
      case 'communityHub':
        navigation.push('CommunityHubPage');
        return;
      case 'unavailable':
        showSnackbar('이 서비스는 준비 중입니다.');
        return;
      case 'communityList':
        navigation.push('CommunityListPage', target.params);
        return;
      case 'catalog':
        navigation.push('CatalogPage', target.params);
    }
  };

  const openRegionalList = (link: CommunityLink) => {
    navigation.push('CommunityListPage', regionalListParams(link, RegionStore.instance.region));
  };

  const openProduct = (item: ListingRecord) => {
    const route = productDetailRoute(item);
    if (route !== undefined) navigation.push('CatalogDetailPage', route);
  };

  const openHighlight = (section: HighlightSection, item: ListingRecord) => {
    navigation.push('ServicePreviewPage', {
      serviceLabel: section.title,
      item,
      servicePath: section.path,
    });
  };

  // Without an action of its own, only the products' title has one: the direct-sale catalog.
  const buildSectionTitle = (title: string, onTap?: () => void) => (
    <SectionTitle
      title={title}
      action={onTap ?? (title === '농장에서 온 신선한 상품' ? () => openMenu(DIRECT_MENU) : undefined)}
    />
  );

  return (
    <View style={styles.screen}>
      <SowmarkAppBar
        titleContent={<HomeTitle onPress={() => navigation.push('RegionPickerPage')} />}
        actions={
          <>
            <AppBarAction
              icon="search"
              tooltip="통합 검색"
              onPress={() => navigation.push('UnifiedSearchPage')}
            />
            <CartBadgeButton />
          </>
        }
      />
      <ScrollView
        testID="home-list"
        style={styles.screen}
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <WelcomeCard />
        <Text variant="titleMedium" style={styles.heading}>
          필요한 서비스를 찾아보세요
        </Text>
        <View style={styles.menuGrid}>
          {menus.map((menu, index) => (
            <MenuButton key={`${index}-${menu.id}`} menu={menu} onPress={() => openMenu(menu)} />
          ))}
        </View>
        {belowFold ? (
          <>
            {buildSectionTitle('농장에서 온 신선한 상품')}
            {products === null ? (
              <View style={styles.rowProgress}>
                <CenteredProgress />
              </View>
            ) : products.length === 0 ? (
              <EmptyCard message="현재 공개된 상품이 없습니다." />
            ) : (
              <CardRow
                items={products}
                renderCard={(item) => <FeaturedProductCard item={item} onPress={() => openProduct(item)} />}
              />
            )}
            {highlights === null
              ? null
              : highlightSections(highlights).map((section) => (
                  <View key={section.path}>
                    {buildSectionTitle(section.title, () =>
                      navigation.push('CatalogPage', { title: section.title, path: section.path, query: {} }),
                    )}
                    <CardRow
                      items={section.items}
                      renderCard={(item) => (
                        <ServiceHighlightCard
                          item={item}
                          title={section.title}
                          icon={section.icon}
                          onPress={() => openHighlight(section, item)}
                        />
                      )}
                    />
                  </View>
                ))}
            {buildSectionTitle('우리 동네 새 이야기')}
            <View style={styles.communityLinks}>
              {COMMUNITY_LINKS.map((link) => (
                <Button
                  key={link.title}
                  mode="outlined"
                  compact
                  icon={link.icon}
                  style={styles.communityLink}
                  onPress={() => openRegionalList(link)}
                >
                  {link.title}
                </Button>
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The brand and the default region; tapping opens the region picker. */
/** A horizontally scrolling row of cards, in list order. */
function CardRow({
  items,
  renderCard,
}: {
  items: readonly ListingRecord[];
  renderCard: (item: ListingRecord) => ReactElement;
}) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}

function HomeTitle({ onPress }: { onPress: () => void }) {
  const region = useStore(RegionStore.instance);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.title}>
      <Text variant="titleLarge" style={styles.brand}>
        솔바래
      </Text>
      <Text variant="bodySmall" style={styles.regionLine} numberOfLines={1}>
        {regionLine(region)}
      </Text>
    </Pressable>
  );
}

function WelcomeCard() {
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.welcome}>
        <View style={styles.welcomeText}>
          <Text variant="labelLarge" style={styles.welcomeLead}>
            솔바래 · 농촌에서 함께하는 생활
          </Text>
          <Text variant="headlineSmall" style={styles.heavy}>
            {'믿을 수 있는 우리 농산물을\n가장 신선하게 만나보세요'}
          </Text>
        </View>
        <Icon name="favorite" size={48} color={HomeColors.heart} />
      </Card.Content>
    </Card>
  );
}

/** The heading of a section; "전체 보기" is disabled when it has no action. */
function SectionTitle({ title, action }: { title: string; action?: () => void }) {
  return (
    <View style={styles.sectionTitle}>
      <Text variant="titleMedium" style={[styles.heavy, styles.sectionText]}>
        {title}
      </Text>
      <Button mode="text" onPress={action} disabled={action === undefined}>
        전체 보기
      </Button>
    </View>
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
      <View style={[styles.menuTile, { backgroundColor: menu.color }]}>
        <Icon name={menu.icon} size={28} color="#FFFFFF" />
      </View>
      <Text
        variant="labelMedium"
        style={[styles.menuLabel, { color: menu.enabled ? HomeColors.label : HomeColors.disabledLabel }]}
      >
        {menu.label}
      </Text>
    </Pressable>
  );
}

export function FeaturedProductCard({ item, onPress }: { item: ListingRecord; onPress: () => void }) {
  const name = productName(item);
  const image = cardImage(item);
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card mode="outlined" style={[SowmarkCardStyle.card, styles.productCard]}>
        <View style={styles.cardClip}>
          <NetworkImage
            uri={image}
            style={styles.cardImage}
            placeholder={
              <View style={[styles.cardImage, styles.placeholder, styles.imageField]}>
                <Icon
                  name={image === undefined ? 'shopping-basket' : 'image-not-supported'}
                  size={36}
                  color={HomeColors.disabledLabel}
                />
              </View>
            }
          />
          <View style={styles.cardText}>
            <Text variant="titleSmall" numberOfLines={1}>
              {name}
            </Text>
            <Text variant="titleSmall" numberOfLines={1} style={[styles.heavy, { color: HomeColors.price }]}>
              {productPriceLine(item)}
            </Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

export function ServiceHighlightCard({
  item,
  title,
  icon,
  onPress,
}: {
  item: ListingRecord;
  title: string;
  icon: IconName;
  onPress: () => void;
}) {
  const theme = useTheme();
  const cardTitle = highlightTitle(item, title);
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card mode="outlined" style={[SowmarkCardStyle.card, styles.highlightCard]}>
        <View style={styles.cardClip}>
          <NetworkImage
            uri={cardImage(item)}
            style={styles.cardImage}
            placeholder={
              <View
                style={[
                  styles.cardImage,
                  styles.placeholder,
                  { backgroundColor: theme.colors.primaryContainer },
                ]}
              >
                <Icon name={icon} size={36} color={theme.colors.primary} />
              </View>
            }
          />
          <View style={styles.cardText}>
            <Text variant="titleSmall" numberOfLines={1} style={styles.heavy}>
              {cardTitle}
            </Text>
            <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.primary }}>
              {highlightMeta(item, title)}
            </Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, padding: 16, gap: 12 },
  title: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  brand: { fontWeight: '900', color: HomeColors.label },
  regionLine: { color: HomeColors.subtitle },
  welcome: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  welcomeText: { flex: 1, gap: 8 },
  welcomeLead: { color: HomeColors.brandOrange },
  heavy: { fontWeight: '800' },
  heading: { fontWeight: '700', marginTop: 8 },
  menuGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  menuCell: { width: '25%', alignItems: 'center', gap: 6, paddingHorizontal: 2 },
  menuTile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { textAlign: 'center' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  sectionText: { flex: 1 },
  rowProgress: { minHeight: 160 },
  row: { gap: 12, paddingVertical: 2 },
  productCard: { width: 160 },
  highlightCard: { width: 220 },
  cardClip: { overflow: 'hidden', borderRadius: 20 },
  cardImage: { width: '100%', height: 110 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  imageField: { backgroundColor: HomeColors.imageField },
  cardText: { padding: 12, gap: 4 },
  communityLinks: { flexDirection: 'row', gap: 8 },
  communityLink: { flex: 1 },
});
