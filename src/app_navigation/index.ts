export { sowmarkNavigatorKey } from './navigator_key';
export { pushAndWaitForClose, pushRoute, useSowmarkNavigation, type SowmarkNavigation } from './navigation';
export type { RootStackParamList, RouteName } from './routes';
export { awaitScreenResult, setScreenResult, type ResultRequest } from './screen_results';
