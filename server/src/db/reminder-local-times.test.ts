/*
 * Checks which reminders the migration gives a local time, against a real test app. Three readers
 * create goals through the API, one reminder is then altered directly in the table, and the
 * migration is taken down and up again so that it must work from the stored rows alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, type TestApp } from '../test/harness.js';
import { goalBody, newReader, setNow } from '../test/goals-test-kit.js';
import * as migration from './migrations/006_reminder_local_times.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());
afterEach(() => vi.useRealTimers());

describe('the migration giving presets their local time', () => {
  it('finds the preset reminders made before it, and only those', async () => {
    setNow('2025-03-03T09:00:00Z');
    const made = async (offset: string, extra: Record<string, unknown>) => {
      const r = await newReader(t, offset);
      expect((await r.send({ method: 'POST', url: '/api/reminder/goals/create/', payload: goalBody('2025-03-09', undefined, extra) })).statusCode).toBe(201);
      return (await r.send({ method: 'GET', url: '/api/users/detail/' })).json().user_uid as string;
    };
    const evening = await made('2:00:00.000000', { read_time_choice: 'EVENING' });
    // 18:00 plus the two-hour offset is 20:00, the time expected of the EVENING preset, yet a
    // custom reminder must stay null.
    const custom = await made('2:00:00.000000', { read_time_choice: 'CUSTOM', reminders: [{ name: 'Evening reading', time: '18:00:00' }] });
    const retimed = await made('2:00:00.000000', { read_time_choice: 'MORNING' });
    // Only the time changes, so a null here shows that a preset choice alone is not enough.
    await t.app.db.updateTable('reminders').set({ time_utc: '04:30' }).where('user_id', '=', retimed).execute();
    // As they stood before the column.
    await migration.down(t.app.db);
    await migration.up(t.app.db);

    const rows = await t.app.db.selectFrom('reminders').select(['user_id', 'local_minutes']).where('user_id', 'in', [evening, custom, retimed]).execute();
    // Keyed by reader, so row order does not matter; 20 * 60 is 1200 minutes after midnight.
    expect(Object.fromEntries(rows.map((r) => [r.user_id, r.local_minutes]))).toEqual({ [evening]: 20 * 60, [custom]: null, [retimed]: null });
  });
});
