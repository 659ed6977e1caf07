export { NullContainer } from './null-container';
export { PlaceholderLoadingData } from './placeholder-loading-data';
export { PlaceholderNoData } from './placeholder-no-data';
export { NoGoalPlaceholder } from './no-goal-placeholder';
export { PlaceholderNoReminders } from './placeholder-no-reminders';
export { OfflinePlaceholder } from './offline-placeholder';
export { LoadingOrOffline } from './loading-or-offline';
export { PlaceholderLoadFailed } from './placeholder-load-failed';
