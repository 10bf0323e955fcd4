export { sowmarkNavigatorKey } from './navigator_key';
export type { RootStackParamList } from './routes';
