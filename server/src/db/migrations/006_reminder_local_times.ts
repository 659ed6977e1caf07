/* eslint-disable @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists */
import type { Kysely } from 'kysely';
import { localToUtc, READING_TIME_PRESETS } from '../../domain/reading-times.js';

export async function up(db: Kysely<any>): Promise<void> {
  // A reading-time preset's reminder keeps to a time of the reader's clock; UTC follows it.
  await db.schema.alterTable('reminders').addColumn('local_minutes', 'integer').execute();
  // Earlier presets: the reminder of a current khatmah made from one, still at the time the
  // preset gives on the reader's last known clock.
  const rows: { id: string; time_utc: string; tz_offset_seconds: number; read_time_choice: string }[] = await db
    .selectFrom('reminders as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .innerJoin('khatmahs as k', (join) => join.onRef('k.user_id', '=', 'r.user_id').on('k.status', '=', 'ACTIVE'))
    .select(['r.id', 'r.time_utc', 'u.tz_offset_seconds', 'k.read_time_choice'])
    .where('k.read_time_choice', 'in', Object.keys(READING_TIME_PRESETS))
    .execute();
  for (const row of rows) {
    const { minutes } = READING_TIME_PRESETS[row.read_time_choice];
    if (localToUtc(minutes, row.tz_offset_seconds) !== row.time_utc) continue;
    await db.updateTable('reminders').set({ local_minutes: minutes }).where('id', '=', row.id).execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('reminders').dropColumn('local_minutes').execute();
}
