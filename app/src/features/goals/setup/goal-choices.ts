/** Choice values exactly as the backend takes them. */
export type PresetFinishChoice = 'DAYS_3' | 'DAYS_7' | 'DAYS_10' | 'MONTH';
export type KhatmFinishChoice = PresetFinishChoice | 'CUSTOM';

export type DayCode = 'MON' | 'TUE' | 'WED' | 'THU' | 'FRI' | 'SAT' | 'SUN';

export type PresetReadTimeChoice = 'MORNING' | 'MID_DAY' | 'EVENING';
export type ReadTimeChoice = PresetReadTimeChoice | 'CUSTOM';

export interface Chip<V extends string> {
  value: V;
  labelKey: string;
}

/** Chip rows of each card, in the order they are laid out. */
export const finishChipRows: Chip<KhatmFinishChoice>[][] = [
  [
    { value: 'DAYS_3', labelKey: '3_days' },
    { value: 'DAYS_7', labelKey: 'a_week' },
    { value: 'DAYS_10', labelKey: '10_days' },
    { value: 'MONTH', labelKey: 'a_month' },
  ],
  [{ value: 'CUSTOM', labelKey: 'custom_date_suggested' }],
];

// The week starts on Monday in both languages.
export const dayChipRows: Chip<DayCode>[][] = [
  [
    { value: 'MON', labelKey: 'mon' },
    { value: 'TUE', labelKey: 'tue' },
    { value: 'WED', labelKey: 'wed' },
    { value: 'THU', labelKey: 'thu' },
  ],
  [
    { value: 'FRI', labelKey: 'fri' },
    { value: 'SAT', labelKey: 'sat' },
    { value: 'SUN', labelKey: 'sun' },
  ],
];

export const readTimeChipRows: Chip<ReadTimeChoice>[][] = [
  [
    { value: 'MORNING', labelKey: 'morning' },
    { value: 'MID_DAY', labelKey: 'midday' },
    { value: 'EVENING', labelKey: 'evening' },
  ],
  [{ value: 'CUSTOM', labelKey: 'custom_reminders' }],
];
