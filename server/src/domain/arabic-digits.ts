const DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** 12 → "١٢"; 12.25 → "١٢٫٢٥" (Arabic decimal separator). */
export function arabicDigits(value: number | string): string {
  // A loop rather than a regular expression: reminder sweeps write this for every reader.
  const text = String(value);
  let out = '';
  let separator = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) out += DIGITS[c - 48];
    else if (c === 46 && !separator) {
      out += '٫';
      separator = true;
    } else out += text[i];
  }
  return out;
}

/** "١٢:٧" → "12:7"; Western digits pass unchanged. */
export function westernDigits(text: string): string {
  return text.replace(/[٠-٩]/g, (d) => String(DIGITS.indexOf(d))).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}
