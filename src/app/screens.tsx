// The route table: which page each route shows.
import type { ComponentType } from 'react';

import type { RouteName } from '../app_navigation';
import { AccountPage } from '../features/account/account_page';
import { ConnectionStatusPage } from '../features/account/connection_status_page';
import { LocalDataPage } from '../features/account/local_data_page';
import { AddressSearchPage } from '../features/account/address_search_page';
import { LoginPage } from '../features/account/login_page';
import { RegisterPage } from '../features/account/register_page';
import { CartPage } from '../features/cart/cart_page';
import { CatalogDetailPage } from '../features/catalog/catalog_detail_page';
import { CatalogPage } from '../features/catalog/catalog_page';
import { ServicePreviewPage } from '../features/catalog/service_preview_page';
import { ChatInboxPage } from '../features/community/chat_inbox_page';
import { ConversationPage } from '../features/community/conversation_page';
import { CommunityDetailPage } from '../features/community/community_detail_page';
import { CommunityHubPage } from '../features/community/community_hub_page';
import { CommunityListPage } from '../features/community/community_list_page';
import { FavoritesPage } from '../features/favorites/favorites_page';
import { HomePage } from '../features/home/home_page';
import { RecentPage } from '../features/recent/recent_page';
import { RegionPickerPage } from '../features/region/region_picker_page';
import { UnifiedSearchPage } from '../features/search/unified_search_page';

/**
 * The Record over RouteName ties this table to RootStackParamList: a route without an entry, or an
 * entry that is no route, is a type error, so a new route has to be added in both places. The
 * shorthand keys also make each component's imported name its route name; a component named
 * differently needs its key written out. Because of `ComponentType<any>`, the compiler does not
 * compare a page's props with the params of its route, so a change to a route's params has to be
 * checked against its page by hand.
 */
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  HomePage,
  CatalogPage,
  CatalogDetailPage,
  ServicePreviewPage,
  CartPage,
  LoginPage,
  RegisterPage,
  RegionPickerPage,
  UnifiedSearchPage,
  CommunityHubPage,
  CommunityListPage,
  CommunityDetailPage,
  ChatInboxPage,
  ConversationPage,
  AccountPage,
  AddressSearchPage,
  ConnectionStatusPage,
  LocalDataPage,
  FavoritesPage,
  RecentPage,
};
