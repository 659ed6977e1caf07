import crypto from 'node:crypto';
import type { Insertable, Kysely } from 'kysely';
import { normalizeEmail } from '../../domain/email.js';
import type { Database, UserRow, UsersTable } from '../schema.js';
import { isUniqueViolation } from '../errors.js';

export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
}

export type NewUser = Omit<Insertable<UsersTable>, 'id' | 'created_at'>;

/** Inserts an account; null when a unique key (e-mail, provider subject) is already taken. */
export async function createUser(db: Kysely<Database>, values: NewUser): Promise<UserRow | null> {
  const row = { id: crypto.randomUUID(), created_at: Date.now(), ...values };
  try {
    await db.insertInto('users').values(row).execute();
  } catch (err) {
    if (isUniqueViolation(err)) return null;
    throw err;
  }
  return db.selectFrom('users').selectAll().where('id', '=', row.id).executeTakeFirstOrThrow();
}

/** Turns a guest into a full account in place, so its goal, progress and history stay with it. */
export async function convertGuest(db: Kysely<Database>, guest: UserRow, values: Partial<NewUser>): Promise<UserRow | null> {
  try {
    const result = await db
      .updateTable('users')
      .set({ ...values, is_guest: 0, guest_secret_hash: null })
      .where('id', '=', guest.id)
      .where('is_guest', '=', 1)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return null;
  } catch (err) {
    if (isUniqueViolation(err)) return null;
    throw err;
  }
  return db.selectFrom('users').selectAll().where('id', '=', guest.id).executeTakeFirstOrThrow();
}
