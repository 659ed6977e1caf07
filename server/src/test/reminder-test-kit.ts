import { expect } from 'vitest';
import { goalBody, setNow } from './goals-test-kit.js';
import type { TestApp } from './harness.js';

// 2026-03-04 is a Wednesday; the goal is made the day before.
const MADE = '2026-03-03T12:00:00Z';

export interface ReaderSetup {
  offset?: string;
  readDays?: string[];
  /** UTC times of day of the reader's reminders, "HH:mm". */
  times?: string[];
  sendReminders?: boolean;
  pushId?: string | null;
  goal?: boolean;
  language?: 'EN' | 'AR';
}

export async function addReader(t: TestApp, setup: ReaderSetup = {}) {
  const { offset = '0:00:00', readDays, times = ['07:00'], sendReminders = true, pushId = 'device-token', goal = true, language = 'EN' } = setup;
  setNow(MADE);
  const { access } = await t.guest();
  const send = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
    t.request(access, { method, url: `/api${url}`, payload, headers: { 'timezone-offset': offset } });
  if (goal) {
    const body = goalBody('2026-06-30', readDays, { read_time_choice: 'CUSTOM', reminders: times.map((time, i) => ({ name: i === 0 ? 'Dawn reading' : null, time: `${time}:00` })) });
    const res = await send('POST', '/reminder/goals/create/', body);
    expect(res.statusCode, res.body).toBe(201);
  }
  const res = await send('PATCH', '/users/update/', { send_reminders: sendReminders, language, ...(pushId ? { push_id: pushId } : {}) });
  expect(res.statusCode, res.body).toBe(200);
  return { access, send };
}

/** Reads today's session up to its last ayah, on the reader's clock at `iso`. */
export async function finishToday(reader: Awaited<ReturnType<typeof addReader>>, iso: string) {
  setNow(iso);
  const list = (await reader.send('GET', '/history/routine/list/')).json() as { results: { is_today: boolean; ayah_number_till: number }[] };
  const today = list.results.find((s) => s.is_today);
  expect(today).toBeDefined();
  const res = await reader.send('PATCH', '/history/routine/update/', { ayah_number: today!.ayah_number_till });
  expect(res.statusCode, res.body).toBe(200);
}

