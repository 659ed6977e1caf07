import type { AddressInfo } from 'node:net';

/** The address a person opens: a wildcard host is reached as localhost. */
export function openAddress(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** The line the service prints first, beside its JSON log, once it takes requests. */
export function listeningLine(host: string, address: AddressInfo | string | null, processes = 1): string {
  const port = address && typeof address === 'object' ? address.port : 0;
  return `Tilmora listening on ${openAddress(host, port)}${processes > 1 ? ` (${processes} processes)` : ''}`;
}
