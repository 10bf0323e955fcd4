// The route table: which page each route shows. Each page is reached through a function called when
// its route is first shown, so (with Metro's inline requires) a page's module, and everything only it
// uses, is loaded on first navigation instead of at start-up (the long lists' screens, once the
// device is idle after start-up, with what they draw).
import type { ComponentType } from 'react';

import type { RouteName } from '../app_navigation';
import { inIdleSteps } from '../utils/when_idle';
import { AccountPage } from '../features/account_hub/account_page';
import { ConnectionStatusPage } from '../features/account/connection_status_page';
import { LocalDataPage } from '../features/account_hub/local_data_page';
import { AddressSearchPage } from '../features/account/address_search_page';
import { LoginPage } from '../features/account/login_page';
import { RegisterPage } from '../features/account/register_page';
import { CartPage } from '../features/cart/cart_page';
import { CatalogDetailPage } from '../features/catalog/catalog_detail_page';
import { CatalogPage, catalogPageCode } from '../features/catalog/catalog_page';
import { ServicePreviewPage } from '../features/catalog/service_preview_page';
import { ChatInboxPage } from '../features/community/chat_inbox_page';
import { ConversationPage } from '../features/community/conversation_page';
import { CommunityDetailPage } from '../features/community/community_detail_page';
import { CommunityHubPage } from '../features/community/community_hub_page';
import { CommunityListPage, communityListPageCode } from '../features/community/community_list_page';
import { FavoritesPage } from '../features/favorites/favorites_page';
import { HomePage } from '../features/home/home_page';
import { RecentPage } from '../features/recent/recent_page';
import { RegionPickerPage } from '../features/region/region_picker_page';
import { UnifiedSearchPage } from '../features/search/unified_search_page';

export const SCREENS: Record<RouteName, () => ComponentType<any>> = {
  HomePage: () => HomePage,
  CatalogPage: () => CatalogPage,
  CatalogDetailPage: () => CatalogDetailPage,
  ServicePreviewPage: () => ServicePreviewPage,
  CartPage: () => CartPage,
  LoginPage: () => LoginPage,
  RegisterPage: () => RegisterPage,
  RegionPickerPage: () => RegionPickerPage,
  UnifiedSearchPage: () => UnifiedSearchPage,
  CommunityHubPage: () => CommunityHubPage,
  CommunityListPage: () => CommunityListPage,
  CommunityDetailPage: () => CommunityDetailPage,
  ChatInboxPage: () => ChatInboxPage,
  ConversationPage: () => ConversationPage,
  AccountPage: () => AccountPage,
  AddressSearchPage: () => AddressSearchPage,
  ConnectionStatusPage: () => ConnectionStatusPage,
  LocalDataPage: () => LocalDataPage,
  FavoritesPage: () => FavoritesPage,
  RecentPage: () => RecentPage,
};

/**
 * The screens the home screen's menus open most (the long lists), then what each draws its first
 * rows with. With inline requires a module loads at its first use: loading a screen's module does
 * not load what it draws with.
 */
const WARM_UP: readonly (() => unknown)[] = [
  () => SCREENS.CatalogPage(),
  () => SCREENS.CommunityListPage(),
  () => catalogPageCode(),
  () => communityListPageCode(),
];

/**
 * Loads the code of the long lists' screens (their list, text field, cards and chips) while the
 * device is idle after start-up, a part an idle period, so that the first press on a list waits for
 * no module to load. The returned function stops what has not run yet.
 */
export function warmUpScreens(): () => void {
  let next = 0;
  return inIdleSteps(() => {
    WARM_UP[next]();
    next += 1;
    return next < WARM_UP.length;
  });
}
