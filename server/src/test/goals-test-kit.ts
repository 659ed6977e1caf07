/*
 * Helpers for tests of reading goals, which act as a guest reader through the HTTP routes. A test
 * makes a reader with newReader, usually gives it a goal with createGoal, and reports progress
 * with saveAyah; all requests go through the reader's send.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { vi } from 'vitest';
import type { TestApp } from './harness.js';

/** A reader of a test service, with its device's offset and language. */
export interface Reader {
  token: string;
  send(options: InjectOptions & { offset?: string; language?: string }): Promise<LightMyRequestResponse>;
}

export async function newReader(t: TestApp, offset = '0:00:00.000000'): Promise<Reader> {
  const { access } = await t.guest();
  return {
    token: access,
    // An offset left out or undefined falls back to the reader's own, and headers given by the
    // caller are spread last, so they win over both defaults.
    send: ({ offset: o = offset, language = 'en', headers, ...options }) =>
      t.request(access, { ...options, headers: { 'timezone-offset': o, 'accept-language': language, ...(headers ?? {}) } }),
  };
}

/** Pins the clock (Date only, so timers and I/O run as usual). */
export function setNow(iso: string): void {
  // Nothing here restores the real clock; the test that pins it has to.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

export const everyDay = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

/**
 * Takes finish as a bare calendar date and appends midnight; extra comes last and can replace any
 * field.
 */
export function goalBody(finish: string, readDays: string[] = everyDay, extra: Record<string, unknown> = {}) {
  return {
    khatm_finish_choice: 'CUSTOM',
    khatm_finish_date: `${finish} 00:00:00.000`,
    read_days_choice: 'CUSTOM',
    read_days: readDays,
    read_time_choice: 'MORNING',
    reminders: [],
    ...extra,
  };
}

export async function createGoal(reader: Reader, finish: string, readDays: string[] = everyDay): Promise<void> {
  const res = await reader.send({ method: 'POST', url: '/api/reminder/goals/create/', payload: goalBody(finish, readDays) });
  // Fails at the setup step, rather than letting a test go on without its goal.
  if (res.statusCode !== 201) throw new Error(`goal creation failed: ${res.statusCode} ${res.body}`);
}

/**
 * Returns the response unchecked, and takes any value as the ayah, so tests can also send invalid
 * ones.
 */
export function saveAyah(reader: Reader, ayah: unknown, offset?: string) {
  return reader.send({ method: 'PATCH', url: '/api/history/routine/update/', payload: { ayah_number: ayah }, offset });
}

/** A multipart form of text fields, as a browser's FormData would send it. */
export function multipartForm(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  // The boundary is fixed, so no field value may contain it.
  const boundary = '----tilmora-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return { payload: `${parts.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
