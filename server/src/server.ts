/*
 * Starts the service, either as a cluster primary that hands over to runPrimary or as a process
 * that builds and serves the app itself. Refused settings or a database already in use end it with
 * exit code 1 before either path begins.
 */
import cluster from 'node:cluster';
import fs from 'node:fs';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { sqliteInUse } from './db/sqlite-server-lock.js';
import { listeningLine } from './listening-line.js';
import { StopOnSignals } from './stop-on-signals.js';
import { announcesAddress, runPrimary, workersRefusal } from './workers.js';

const config = loadConfig();
const refusal = workersRefusal(config);
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
fs.mkdirSync(config.dataDir, { recursive: true });
const inUse = sqliteInUse(config.databaseUrl);
if (inUse) {
  console.error(inUse);
  process.exit(1);
}

if (config.workers > 1 && cluster.isPrimary) {
  await runPrimary(config);
} else {
  // Must come before the awaits below, or a signal during them would meet no handler.
  const stop = new StopOnSignals({ graceMs: config.shutdownGraceMs, worker: cluster.isWorker, announce: cluster.isPrimary });
  // A cluster worker skips the migrations; a lone process runs them itself.
  const app = await buildApp(config, { migrate: !cluster.isWorker });
  // Registered before Fastify's own listener, so this line comes before the JSON log's.
  if (announcesAddress()) app.server.once('listening', () => console.log(listeningLine(app.server.address(), config.workers)));
  await app.listen({ port: config.port, host: config.host });
  if (announcesAddress()) {
    const senders = app.reminders.transportNames;
    // Both names are printed whatever is configured: with FCM alone the line reads "reminders: Web
    // Push off, FCM on".
    app.log.info(`reminders: ${['Web Push', 'FCM'].map((name) => `${name} ${senders.includes(name) ? 'on' : 'off'}`).join(', ')}`);
    app.log.info(
      app.appleTokens
        ? 'Apple token revocation on: account deletion revokes the Apple sign-in'
        : 'Apple token revocation off (APPLE_TEAM_ID, APPLE_KEY_ID, APPLE_PRIVATE_KEY not set): account deletion leaves the Apple sign-in authorised',
    );
  }
  // Every process sweeps; the claim in the database lets one of them send each minute's reminders.
  app.reminders.start();
  // A signal that came during the start closes the app only here, though its grace period has been
  // running since it arrived.
  stop.serve(app);
}
