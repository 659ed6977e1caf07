import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type JWTPayload, SignJWT, exportJWK, generateKeyPair } from 'jose';

/**
 * A stand-in for a sign-in provider on loopback: publishes the test's own signing key as a
 * JWKS and answers token-info questions for the access tokens the test registers.
 */
export interface KeyServer {
  jwksUrl: string;
  tokenInfoUrl: string;
  /** Signs an ID token with the published key (or with a stranger's key). */
  idToken(claims: JWTPayload, options?: { expiresIn?: string; foreignKey?: boolean }): Promise<string>;
  /** Makes `token` known to the token-info endpoint with these fields. */
  accessToken(token: string, info: Record<string, unknown>): void;
  close(): Promise<void>;
}

export async function startKeyServer(): Promise<KeyServer> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const infos = new Map<string, Record<string, unknown>>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/jwks') return json(200, { keys: [jwk] });
    if (url.pathname === '/tokeninfo') {
      const info = infos.get(url.searchParams.get('access_token') ?? '');
      return info ? json(200, info) : json(400, { error: 'invalid_token' });
    }
    json(404, {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    jwksUrl: `${base}/jwks`,
    tokenInfoUrl: `${base}/tokeninfo`,
    idToken(claims, { expiresIn = '10m', foreignKey = false } = {}) {
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
        .setIssuedAt()
        .setExpirationTime(expiresIn)
        .sign(foreignKey ? stranger.privateKey : privateKey);
    },
    accessToken(token, info) {
      infos.set(token, info);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
