export { sowmarkNavigatorKey } from './navigator_key';
export { pushAndWaitForClose, pushRoute, useSowmarkNavigation, type SowmarkNavigation } from './navigation';
export type { RootStackParamList, RouteName } from './routes';
