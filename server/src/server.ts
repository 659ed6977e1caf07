import fs from 'node:fs';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
fs.mkdirSync(config.dataDir, { recursive: true });
const app = await buildApp(config);
await app.listen({ port: config.port, host: config.host });
const senders = app.reminders.transportNames;
app.log.info(`reminders: ${['Web Push', 'FCM'].map((name) => `${name} ${senders.includes(name) ? 'on' : 'off'}`).join(', ')}`);
app.reminders.start();
