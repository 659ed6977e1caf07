import { Navigator } from './navigator';

/** The application's own stack; its first screen is the splash. */
export const rootNavigator = new Navigator('root');
