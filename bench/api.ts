/**
 * API throughput: the Quran pages, the profile read and e-mail log-in, each beside a bare
 * Fastify route of the same method measured in the same run. Prints figures; asserts nothing.
 *   npm run api -w bench      (DURATION=seconds per case, CONNECTIONS=n)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';

const duration = Number(process.env.DURATION ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 10);

interface Figures {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

/**
 * Runs one case to its end and keeps four figures of it. The case's own options are spread last,
 * so one of them could replace the shared duration or connection count.
 */
async function measure(name: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ duration, connections, ...options });
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * A fresh folder for each run, so the account created below never meets one from an earlier run;
 * the last line deletes it.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilmora-bench-'));
/**
 * A billion requests a minute: the log-in case repeats one account from one address, and answers
 * refused by a limit would be counted as errors instead of measuring log-in.
 */
const unlimited = { max: 1e9, windowMs: 60_000 };
const app = await buildApp({
  ...loadConfig({ DATA_DIR: dataDir }),
  logLevel: 'silent',
  appDir: path.join(dataDir, 'no-app'),
  rateLimits: { login: unlimited, loginAccount: unlimited, loginAccountAddress: unlimited, signUp: unlimited, reset: unlimited, refresh: unlimited },
});
/**
 * Port 0 lets the system pick a free port, and listen returns the address with that port, which
 * the case URLs are built on.
 */
const base = await app.listen({ port: 0, host: '127.0.0.1' });

const bare = Fastify();
bare.get('/bare/', async () => ({ ok: true }));
// Parses a JSON body and answers 201 with two strings, so the log-in case has a baseline that pays
// for body parsing and a small JSON answer but for no account lookup.
bare.post('/bare/', async (request, reply) => reply.code(201).send({ access: 'a', refresh: String((request.body as { email?: string }).email) }));
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

const credentials = { email: 'bench@example.com', password: 'a bench password phrase' };
/**
 * Must come before the cases: it yields the token the GET cases send and creates the account that
 * the log-in case signs in to. inject hands the request to the app without a socket.
 */
const signUp = await app.inject({ method: 'POST', url: '/api/users/register/', payload: { ...credentials, user_uid: null } });
const { access } = signUp.json() as { access: string };
const json = { 'content-type': 'application/json' };
const headers = { authorization: `Bearer ${access}`, 'timezone-offset': '3:00:00.000000', 'accept-language': 'en' };

const rows: Figures[] = [];
// Each case is awaited before the next starts, so they don't compete for the processor. The load
// generator and both servers share this process, so its cost is part of every figure, the bare
// ones too; compare a route with the bare case of its method.
rows.push(await measure('bare GET', { url: `${bareBase}/bare/` }));
rows.push(await measure('GET quran/pages/', { url: `${base}/api/quran/pages/`, headers }));
rows.push(await measure('GET quran/pages/ (gzip)', { url: `${base}/api/quran/pages/`, headers: { ...headers, 'accept-encoding': 'gzip' } }));
rows.push(await measure('GET users/detail/', { url: `${base}/api/users/detail/`, headers }));
rows.push(await measure('bare POST (JSON)', { url: `${bareBase}/bare/`, method: 'POST', headers: json, body: JSON.stringify(credentials) }));
rows.push(await measure('POST users/auth/ (log-in)', { url: `${base}/api/users/auth/`, method: 'POST', headers: json, body: JSON.stringify(credentials) }));

/**
 * rawPayload holds the body's bytes as the app sent them, not unpacked, so the second length is
 * that of the compressed answer.
 */
const pagesBytes = (await app.inject({ method: 'GET', url: '/api/quran/pages/' })).rawPayload.length;
const gzipBytes = (await app.inject({ method: 'GET', url: '/api/quran/pages/', headers: { 'accept-encoding': 'gzip' } })).rawPayload.length;
console.log(`${duration} s per case, ${connections} connections, loopback, ${os.cpus().length} CPUs, Node ${process.version}`);
console.log(`quran/pages/ answer: ${(pagesBytes / 1024).toFixed(0)} KiB, gzip ${(gzipBytes / 1024).toFixed(0)} KiB`);
console.log(['case'.padEnd(28), 'req/s'.padStart(10), 'p99 ms'.padStart(8), 'errors'.padStart(7)].join(' '));
// The widths 28, 10, 8 and 7 repeat those of the header line above; change them together.
for (const r of rows) {
  console.log([r.name.padEnd(28), r.rps.toFixed(0).padStart(10), String(r.p99).padStart(8), String(r.errors).padStart(7)].join(' '));
}

// Both servers close before the folder goes, as the app works with its data in there until then.
await bare.close();
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
