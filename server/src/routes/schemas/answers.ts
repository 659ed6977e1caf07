/*
 * Declares the answers that routes name in their response schemas, with small shapes nested in
 * larger ones: Achievement and Reminder are reused wherever such an entry appears. Fastify writes
 * an answer by its schema, so a key that is not declared here is dropped from the JSON without an
 * error. The keys are all required; where a value may be absent the schema says Nullable, and the
 * handler has to give null.
 */
import { type TSchema, Type } from 'typebox';
import { Detail, Nullable } from './refusals.js';

/** Answer shapes of the goal, history and reminder routes (for serialisation and the API document). */

export const Achievement = Type.Object({
  created_at: Type.String({ format: 'date' }),
  name: Type.String(),
  name_en: Type.String(),
  name_ar: Type.String(),
  icon_type: Type.String(),
  count: Type.Integer(),
});

/**
 * One reading session, with its start and end given in parallel from/till pairs. A session without
 * achievements needs an empty array, since the key is required.
 */
export const Session = Type.Object({
  is_today: Type.Boolean(),
  is_completed: Type.Boolean(),
  juz_number_from: Type.Integer(),
  juz_number_till: Type.Integer(),
  page_from: Type.Integer(),
  page_till: Type.Integer(),
  surah_title_from_en: Type.String(),
  surah_title_till_en: Type.String(),
  surah_title_from_ar: Type.String(),
  surah_title_till_ar: Type.String(),
  ayah_number_from: Type.Integer(),
  ayah_number_till: Type.Integer(),
  ayah_number_from_relative: Type.Integer(),
  ayah_number_till_relative: Type.Integer(),
  pages_left_count: Type.Integer(),
  history_date: Type.String({ format: 'date' }),
  achievements: Type.Array(Achievement),
});

/**
 * Wraps an item schema in the paging envelope: Page(Khatmah) describes an object whose results are
 * Khatmah entries. Being generic over T, it keeps the item's static type. The two param fields
 * carry the names of query parameters, not their values.
 */
export const Page = <T extends TSchema>(item: T) =>
  Type.Object({
    count: Type.Integer(),
    next: Nullable(Type.String()),
    previous: Nullable(Type.String()),
    current: Type.Integer(),
    pages_count: Type.Integer(),
    page_size: Type.Integer(),
    page_size_query_param: Type.String(),
    page_query_param: Type.String(),
    results: Type.Array(item),
  });

export const Khatmah = Type.Object({
  khatm_uid: Type.String(),
  created_at: Type.String({ format: 'date' }),
  khatm_finish_date: Type.String({ format: 'date' }),
  days_count: Type.Integer(),
  achievements_count: Type.Integer(),
  achievements: Type.Array(Achievement),
});

export const CalendarDay = Type.Object({ history_date: Type.String({ format: 'date' }) });

/**
 * The two dates may be null, but the counts may not, so a reader without history needs zeros.
 * Awards and streaks are separate lists of the same Achievement shape.
 */
export const Stats = Type.Object({
  fastest_khatm: Nullable(Type.String({ format: 'date' })),
  khatmas_completed: Type.Integer(),
  furthest_read: Nullable(Type.String({ format: 'date' })),
  pages_weekly: Type.Integer(),
  pages_monthly: Type.Integer(),
  pages_yearly: Type.Integer(),
  days_weekly: Type.Integer(),
  days_monthly: Type.Integer(),
  days_yearly: Type.Integer(),
  awards: Type.Array(Achievement),
  streaks: Type.Array(Achievement),
});

/**
 * The state is a closed set, so a new one has to be added here before a route can answer with it.
 * Completion is a separate flag and not a fourth state.
 */
export const GoalDay = Type.Object({
  history_date: Type.String({ format: 'date' }),
  is_completed: Type.Boolean(),
  state: Type.Union([Type.Literal('PAST'), Type.Literal('TODAY'), Type.Literal('FUTURE')]),
});

export const Reminder = Type.Object({ reminder_uid: Type.String(), name: Type.String(), time: Type.String({ description: 'UTC "HH:mm"' }) });

/**
 * The choices are plain strings here, although GoalBody limits them on the way in.
 * read_days_choice may be left out of that body but is required in this answer.
 */
export const GoalDetail = Type.Object({
  khatm_uid: Type.String(),
  khatm_title: Type.String(),
  khatm_finish_date: Type.String({ format: 'date' }),
  created_at: Type.String({ format: 'date' }),
  khatm_finish_choice: Type.String(),
  read_days_choice: Type.String(),
  reading_days: Type.Array(Type.String()),
  read_time_choice: Type.String(),
  reminders: Type.Array(Reminder),
});

export const Suggestion = Type.Object({ title: Type.String(), pages_count: Type.Integer(), khatm_finish_date: Type.String({ format: 'date' }) });

export const TodayGoal = Type.Object({
  pages_count: Type.Integer(),
  ayah_number: Type.Integer(),
  ayah_number_relative: Type.Integer(),
  surah_title_en: Type.String(),
  surah_title_ar: Type.String(),
  juz_number: Type.Integer(),
  page_number: Type.Integer(),
});

/** Refusals of signed-in routes. */
export const refusals = { 400: Detail, 401: Detail, 404: Detail } as const;
