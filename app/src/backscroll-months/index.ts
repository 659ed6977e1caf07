export { BackscrollMonths } from './backscroll-months';
export type { BackscrollMonthsProps } from './backscroll-months';
export { MonthScrollController } from './month-scroll-controller';
export { MonthView, weekCells } from './month-view';
export type { DayCalendar, DayCellBuilder, MonthHeaderBuilder, MonthLike, WeekLike } from './month-view';
export { PagedMonthList } from './paged-month-list';
export { MonthPager } from './month-pager';
