/**
 * `make`'s value for each language, made on its first use and kept for the process: for the
 * platform's formats and the names read from them, which cost a hundred times more to make than
 * to use, in texts drawn over and over.
 */
export function perLanguage<L extends string, T>(make: (language: L) => T): (language: L) => T {
  const made = new Map<L, T>();
  return (language) => {
    let value = made.get(language);
    if (value === undefined) made.set(language, (value = make(language)));
    return value;
  };
}
