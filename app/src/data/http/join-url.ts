/** Base URL followed by the path, every "//" after the scheme reduced to "/". */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}${path}`;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined;
  return head + rest.replace(/\/{2,}/g, '/');
}
