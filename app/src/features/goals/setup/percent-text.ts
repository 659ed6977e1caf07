/** Replaces the first "%" of a translated text with a value. */
export const fillPercent = (text: string, value: string): string => text.replace('%', () => value);
