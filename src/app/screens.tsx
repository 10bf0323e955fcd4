// The route table: which page each route shows.
import type { ComponentType } from 'react';

import type { RouteName } from '../app_navigation';
import { AddressSearchPage } from '../features/account/address_search_page';
import { LoginPage } from '../features/account/login_page';
import { RegisterPage } from '../features/account/register_page';
import { CartPage } from '../features/cart/cart_page';
import { CatalogDetailPage } from '../features/catalog/catalog_detail_page';
import { CatalogPage } from '../features/catalog/catalog_page';
import { ServicePreviewPage } from '../features/catalog/service_preview_page';
import { HomePage } from '../features/home/home_page';
import { RegionPickerPage } from '../features/region/region_picker_page';
import { NotBuiltPage } from '../widgets/not_built_page';

const notBuilt = (name: string) => {
  const Page = () => <NotBuiltPage name={name} />;
  Page.displayName = name;
  return Page;
};

export const SCREENS: Record<RouteName, ComponentType<any>> = {
  HomePage,
  CatalogPage,
  CatalogDetailPage,
  ServicePreviewPage,
  CartPage,
  LoginPage,

  RegisterPage,

  RegionPickerPage,

  UnifiedSearchPage: notBuilt('UnifiedSearchPage'),

  CommunityHubPage: notBuilt('CommunityHubPage'),

  CommunityListPage: notBuilt('CommunityListPage'),

  CommunityDetailPage: notBuilt('CommunityDetailPage'),

  ChatInboxPage: notBuilt('ChatInboxPage'),

  ConversationPage: notBuilt('ConversationPage'),

  AccountPage: notBuilt('AccountPage'),

  AddressSearchPage,

  ConnectionStatusPage: notBuilt('ConnectionStatusPage'),

  LocalDataPage: notBuilt('LocalDataPage'),

  FavoritesPage: notBuilt('FavoritesPage'),

  RecentPage: notBuilt('RecentPage'),
};
