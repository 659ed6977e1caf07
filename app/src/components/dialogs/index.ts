export { LanguagesSplashDialog } from './languages-splash-dialog';
export { LanguagesDialog } from './languages-dialog';
export { CalendarDialog } from './calendar-dialog';
export { DialogOverlay } from './dialog-overlay';
export { ChoiceDialog } from './choice-dialog';
