// Route names and their params. Params stay JSON: records are plain objects, never a client.
import type { ResultRequest } from './screen_results';

type JsonRecord = Record<string, unknown>;
/**
 * Values are texts only, so a number has to be written as one, such as `'2'`.
 */
type Query = Record<string, string>;

/**
 * `undefined` marks a route without params. PushArgs reads it to shape pushRoute:
 * `pushRoute('CartPage')` compiles, while 'CatalogPage' also needs its title, path and query.
 */
export type RootStackParamList = {
  HomePage: undefined;
  CatalogPage: { title: string; path: string; query: Query };
  CatalogDetailPage: { title: string; path: string };
  ServicePreviewPage: { serviceLabel: string; item: JsonRecord; servicePath: string };
  CartPage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  RegionPickerPage: undefined;
  UnifiedSearchPage: undefined;
  CommunityHubPage: undefined;
  CommunityListPage: { title: string; path: string; query: Query; emptyMessage: string };
  CommunityDetailPage: { path: string; item: JsonRecord };
  ChatInboxPage: undefined;
  ConversationPage: { conversation: JsonRecord };
  AccountPage: undefined;
  /**
   * Carries only the request id from awaitScreenResult; the result itself goes back through
   * setScreenResult, not through params.
   */
  AddressSearchPage: ResultRequest;
  ConnectionStatusPage: undefined;
  LocalDataPage: undefined;
  FavoritesPage: undefined;
  RecentPage: undefined;
};

export type RouteName = keyof RootStackParamList;
