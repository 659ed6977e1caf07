import { describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

describe('shared routes', () => {
  it('answers the maintenance flag from the setting', async () => {
    for (const flag of [false, true]) {
      const app = await buildApp({ ...loadConfig({}), maintenance: flag, logLevel: 'silent', appDir: '/nonexistent' });
      const res = await app.inject({ method: 'GET', url: '/api/shared/maintenance/' });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ is_maintenance: flag });
      await app.close();
    }
  });
});
