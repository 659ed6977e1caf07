export { ListTileDivider } from './list-tile-divider';
export { HorizontalDivider } from './horizontal-divider';
export { OrDivider } from './or-divider';
