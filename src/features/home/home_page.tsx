// The first screen: brand and default region in the app bar, then its five sections (welcome card,
// service menu, featured farm products, highlights of the web-backed services, community links). Its three loads each show on their own, and
// each has a fallback, so the screen never shows an error.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { useIsShown, useSnackbar } from '../../widgets/screen_hooks';
import { useAfterFirstFrame } from '../../utils/use_after_first_frame';
import { useStore } from '../../utils/use_store';
import { CartBadgeButton } from '../cart/cart_badge_button';
import { RegionStore } from '../region/region_store';
import { HomeCommunitySection } from './home_community_section';
import { HomeFeaturedSection } from './home_featured_section';
import { HomeHighlightsSection } from './home_highlights_section';
import {
  type CommunityLink,
  DEFAULT_MENUS,
  DIRECT_MENU,
  type FeaturedProducts,
  type HighlightLists,
  type HighlightSection,
  type HomeMenu,
  type ListingRecord,
  loadMenus,
  loadProducts,
  loadServiceHighlights,
  menuTarget,
  productDetailRoute,
  regionLine,
} from './home_logic';
import { regionalListParams } from '../community/community_logic';
import { HomeMenuSection } from './home_menu_section';
import { HomeColors } from './home_section_parts';
import { HomeWelcomeSection } from './home_welcome_section';

/**
 * The three loads of the screen, each replaced as a whole by a refresh. The menus keep the list
 * on screen until a new one arrives; products and highlights are null while their load runs.
 * Results of a load that a newer refresh replaced, or that arrive after the screen closed, are
 * dropped.
 */
function useHomeLoads() {
  const isShown = useIsShown();
  const [menus, setMenus] = useState<readonly HomeMenu[]>(DEFAULT_MENUS);
  const [products, setProducts] = useState<FeaturedProducts | null>(null);
  const [highlights, setHighlights] = useState<HighlightLists | null>(null);
  const generation = useRef(0);
  // The products also load again on their own ("다시 시도" in their row): only the newest counts.
  const productsGeneration = useRef(0);

  const runProducts = useCallback(async () => {
    productsGeneration.current += 1;
    const mine = productsGeneration.current;
    const loaded = await loadProducts(new SowmarkApi());
    if (isShown() && productsGeneration.current === mine) setProducts(loaded);
  }, [isShown]);

  // Runs the three loads; what is on screen when it starts is the caller's concern.
  const run = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => isShown() && generation.current === mine;
    const menusDone = loadMenus(new SowmarkApi()).then((loaded) => {
      if (current()) setMenus(loaded);
    });
    const productsDone = runProducts();
    const highlightsDone = loadServiceHighlights(new SowmarkApi()).then((loaded) => {
      if (current()) setHighlights(loaded);
    });
    await Promise.all([menusDone, productsDone, highlightsDone]);
  }, [isShown, runProducts]);

  useEffect(() => {
    void run();
  }, [run]);

  /** Starts all three loads again; the menus stay until the new list arrives. */
  const refreshHome = useCallback(() => {
    setProducts(null);
    setHighlights(null);
    return run();
  }, [run]);

  /** Loads the products again, and only them. */
  const retryProducts = useCallback(() => {
    setProducts(null);
    void runProducts();
  }, [runProducts]);

  return { menus, products, highlights, refreshHome, retryProducts };
}

export function HomePage() {
  const navigation = useSowmarkNavigation();
  const showSnackbar = useSnackbar();
  const isShown = useIsShown();
  const { menus, products, highlights, refreshHome, retryProducts } = useHomeLoads();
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

  const openHighlightList = (section: HighlightSection) => {
    navigation.push('CatalogPage', { title: section.title, path: section.path, query: {} });
  };

  const openHighlight = (section: HighlightSection, item: ListingRecord) => {
    navigation.push('ServicePreviewPage', {
      serviceLabel: section.title,
      item,
      servicePath: section.path,
    });
  };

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
        <HomeWelcomeSection />
        <HomeMenuSection menus={menus} onOpen={openMenu} />
        {belowFold ? (
          <>
            <HomeFeaturedSection
              products={products}
              onOpenAll={() => openMenu(DIRECT_MENU)}
              onOpen={openProduct}
              onRetry={retryProducts}
            />
            <HomeHighlightsSection
              highlights={highlights}
              onOpenAll={openHighlightList}
              onOpen={openHighlight}
            />
            <HomeCommunitySection onOpen={openRegionalList} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The brand and the default region; tapping opens the region picker. */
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, padding: 16, gap: 12 },
  title: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  brand: { fontWeight: '900', color: HomeColors.label },
  regionLine: { color: HomeColors.subtitle },
});
