const ARABIC_INDIC_ZERO = 0x0660;

/** ASCII digits replaced by Arabic-Indic ones ("٠" to "٩", U+0660 to U+0669). */
export function toArabicIndicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}
