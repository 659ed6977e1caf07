export { CrescentScroll } from './crescent-scroll';
export type { CrescentScrollProps } from './crescent-scroll';
export { MonthScrollController } from '../backscroll-months/month-scroll-controller';
