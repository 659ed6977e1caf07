const ARABIC_INDIC_ZERO = 0x0660;

/** True when the text holds an Arabic-Indic digit (٠ to ٩). */
export function hasArabicIndicDigits(text: string): boolean {
  return /[\u0660-\u0669]/.test(text);
}

/**
 * Reads a number typed in Western digits, Arabic-Indic digits or a mix of both: each digit keeps
 * its place, so "1٢" is 12. Other characters are dropped. Undefined when no digit is left.
 */
export function parseTypedNumber(text: string): number | undefined {
  let digits = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) digits += String(code - ARABIC_INDIC_ZERO);
    else if (ch >= '0' && ch <= '9') digits += ch;
  }
  return digits === '' ? undefined : Number.parseInt(digits, 10);
}

/** Keeps only Western and Arabic-Indic digits, at most `maxLength` of them. */
export function filterDigits(text: string, maxLength: number): string {
  return Array.from(text.replace(/[^0-9\u0660-\u0669]/g, '')).slice(0, maxLength).join('');
}

/** A hizb number as the hizb strip reads it: at least one digit after the point (3 → "3.0"). */
export function hizbText(hizb: number): string {
  return Number.isInteger(hizb) ? hizb.toFixed(1) : String(hizb);
}
