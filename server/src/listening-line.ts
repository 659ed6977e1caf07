import type { AddressInfo } from 'node:net';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

function url(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The line the service prints first, beside its JSON log, once it takes requests: the address
 * the socket is bound to, as the system reports it (HOST=localhost may be 127.0.0.1 or ::1). On a
 * wildcard it says so, since every machine that can reach this one can then open the app, and
 * names the address to open here.
 */
export function listeningLine(address: AddressInfo | string | null, processes = 1): string {
  const host = address && typeof address === 'object' ? address.address : '';
  const port = address && typeof address === 'object' ? address.port : 0;
  const where = WILDCARDS.has(host)
    ? `${url(host || '0.0.0.0', port)}, every network interface (on this machine ${url('localhost', port)}; HOST=127.0.0.1 keeps it to this machine)`
    : url(host, port);
  return `Tilmora listening on ${where}${processes > 1 ? ` (${processes} processes)` : ''}`;
}
