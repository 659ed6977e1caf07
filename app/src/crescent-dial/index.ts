export { HijriMonthPicker, hijriMonthPickerHeight, type HijriMonthPickerProps } from './hijri-month-picker';
export { HijriDayPicker, type HijriDayPickerProps } from './hijri-day-picker';
export * from './hijri-calendar';
