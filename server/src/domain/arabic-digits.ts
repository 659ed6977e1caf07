const DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** 12 → "١٢"; 12.25 → "١٢٫٢٥" (Arabic decimal separator). */
export function arabicDigits(value: number | string): string {
  return String(value)
    .replace(/[0-9]/g, (d) => DIGITS[Number(d)])
    .replace('.', '٫');
}

/** "١٢:٧" → "12:7"; Western digits pass unchanged. */
export function westernDigits(text: string): string {
  return text.replace(/[٠-٩]/g, (d) => String(DIGITS.indexOf(d))).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}
