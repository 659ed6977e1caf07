export { Navigator } from './navigator';
export type { PageBuilder, Route, RouteOptions, WillPopGuard, BackHandler } from './navigator';
export { rootNavigator } from './root-navigator';
export { NavStack } from './nav-stack';
export {
  NavigatorContext,
  RouteContext,
  useNavigator,
  useRootNavigator,
  useRoute,
  useWillPop,
  useBackHandler,
} from './navigator-context';
export { RouteNames } from './routes';
export type { RouteName } from './routes';
export { closeOnBack, runBackAction, installBackAction } from './back-action';
export type { BackOutcome } from './back-action';
