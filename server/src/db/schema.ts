import type { ColumnType, Selectable } from 'kysely';

/**
 * Row types of every table. Booleans are stored as 0/1 integers and moments as epoch
 * milliseconds in both dialects, so one code path reads SQLite and PostgreSQL alike.
 *
 * Other modules add their tables by augmenting this interface:
 *   declare module '../db/schema.js' { interface Database { goals: GoalsTable } }
 * A table holding a user's rows references users(id) with ON DELETE CASCADE, so that
 * deleting an account erases everything of it.
 */
export interface Database {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  password_resets: PasswordResetsTable;
}

/** 0 or 1. */
export type Flag = number;
/** Epoch milliseconds. */
export type Moment = number;

export interface UsersTable {
  /** Public identifier, the profile's "user_uid". */
  id: string;
  /** Trimmed and lower-cased. */
  email: string | null;
  password_hash: string | null;
  is_guest: Flag;
  /** SHA-256 of the guest's secret; cleared once the account is no longer a guest. */
  guest_secret_hash: string | null;
  google_sub: string | null;
  apple_sub: string | null;
  /** Sealed Apple refresh token of the last Apple sign-in (auth/apple-tokens.ts), revoked when the account is deleted. */
  apple_refresh_token: string | null;
  /** 1 once the owner showed they hold the address: a provider vouched for it, or a reset link mailed there was used. */
  email_proven: ColumnType<Flag, Flag | undefined, Flag>;
  /** "EN" or "AR". */
  language: string | null;
  calendar_format: ColumnType<string, string | undefined, string>;
  send_reminders: ColumnType<Flag, Flag | undefined, Flag>;
  /** JSON text of {"hizb","hizb_half","hizb_quarter"}, or null. */
  shortcuts: string | null;
  push_id: string | null;
  /** Latest UTC offset the user's device reported, in seconds east of UTC. */
  tz_offset_seconds: ColumnType<number, number | undefined, number>;
  created_at: Moment;
}

export interface RefreshTokensTable {
  id: string;
  user_id: string;
  /** Every token descending from one sign-in shares a family; reuse of a spent one revokes it. */
  family_id: string;
  token_hash: string;
  expires_at: Moment;
  used_at: Moment | null;
  revoked_at: Moment | null;
  created_at: Moment;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: string;
  expires_at: Moment;
  used_at: Moment | null;
  created_at: Moment;
}


/** An account as read from the users table. */
export type UserRow = Selectable<UsersTable>;
