/** A string table as code sees it: a key's text, and whether the table holds the key. */
export interface Texts {
  translate(key: string): string;
  /** Whether the table holds the key; a table without it is taken to hold no count forms. */
  has?(key: string): boolean;
}
