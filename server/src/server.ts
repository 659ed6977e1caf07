import fs from 'node:fs';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
fs.mkdirSync(config.dataDir, { recursive: true });
const app = await buildApp(config);
await app.listen({ port: config.port, host: config.host });
