/*
 * Checks the printed address line for plain IPv4, bracketed IPv6 and wildcard binds, with and
 * without a process count.
 */
import { describe, expect, it } from 'vitest';
import { listeningLine } from './listening-line.js';

describe('the listening line', () => {
  // An IPv6 host holds colons, so it is bracketed to keep the port apart: `::1` becomes
  // `[::1]:8080`. The process suffix appears only above 1, and on a wildcard it follows the
  // localhost hint.
  it.each([
    [{ address: '127.0.0.1', family: 'IPv4', port: 8080 }, 1, 'Tilmora listening on http://127.0.0.1:8080'],
    [{ address: '::1', family: 'IPv6', port: 8080 }, 1, 'Tilmora listening on http://[::1]:8080'],
    [{ address: '192.168.1.20', family: 'IPv4', port: 80 }, 4, 'Tilmora listening on http://192.168.1.20:80 (4 processes)'],
    [
      { address: '0.0.0.0', family: 'IPv4', port: 8080 },
      1,
      'Tilmora listening on http://0.0.0.0:8080, every network interface (on this machine http://localhost:8080; HOST=127.0.0.1 keeps it to this machine)',
    ],
    [
      { address: '::', family: 'IPv6', port: 9000 },
      2,
      'Tilmora listening on http://[::]:9000, every network interface (on this machine http://localhost:9000; HOST=127.0.0.1 keeps it to this machine) (2 processes)',
    ],
  ])('names the bound address %o', (address, processes, line) => {
    expect(listeningLine(address, processes)).toBe(line);
  });
});
