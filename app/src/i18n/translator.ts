/** What the date getters need of the string table: a key's text (for the "n_a" fallback). */
export interface Translator {
  translate(key: string): string;
}
