const space = /^[ \t\n\r]*$/;
const [quote, backslash, comma, openBracket, closeBracket, openBrace, closeBrace] = [...'"\\,[]{}'].map((c) => c.charCodeAt(0));

/** The index of the quote that closes the string opening at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  for (let at = text.indexOf('"', open + 1); at >= 0; at = text.indexOf('"', at + 1)) {
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === backslash) slashes++;
    if (slashes % 2 === 0) return at;
  }
  return -1;
}

/**
 * A JSON text holding one top-level array, cut between its elements into array texts of about
 * `partLength` characters, so that a long list can be parsed a part at a time. Null where a scan of
 * its brackets and strings finds it is not such an array: the caller then parses it whole, which
 * also gives a malformed text the error it deserves. Each part is still checked by its parse.
 */
export function arrayParts(text: string, partLength: number): string[] | null {
  let start = 0;
  while (start < text.length && space.test(text[start])) start++;
  if (text[start] !== '[') return null;
  const parts: string[] = [];
  let depth = 0;
  let partStart = start + 1;
  const cut = (end: number): boolean => {
    const inner = text.slice(partStart, end);
    // An empty element ("[1,,2]", "[1,]") would read as no element at all.
    if (space.test(inner)) return false;
    parts.push(`[${inner}]`);
    partStart = end + 1;
    return true;
  };
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
      if (i < 0) return null;
    } else if (c === openBracket || c === openBrace) {
      depth++;
    } else if (c === closeBracket || c === closeBrace) {
      depth--;
      if (depth > 0) continue;
      if (c !== closeBracket || !space.test(text.slice(i + 1))) return null;
      if (space.test(text.slice(partStart, i)) && parts.length === 0) return ['[]'];
      return cut(i) ? parts : null;
    } else if (c === comma && depth === 1 && i - partStart >= partLength) {
      if (!cut(i)) return null;
    }
  }
  return null;
}
