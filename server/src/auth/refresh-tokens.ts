import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashSecret, newId, newSecret } from './secrets.js';

export type RotationOutcome = { userId: string; refresh: string } | null;

/**
 * Refresh tokens are opaque secrets kept only as hashes. Each use spends the token and
 * issues its successor in the same family; presenting a spent token means it leaked, so the
 * whole family is revoked.
 */
export class RefreshTokens {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly ttlSeconds: number,
  ) {}

  /** Starts a new family (a fresh sign-in). */
  issue(userId: string): Promise<string> {
    return this.insert(userId, newId());
  }

  async rotate(presented: string, now = Date.now()): Promise<RotationOutcome> {
    const row = await this.db
      .selectFrom('refresh_tokens')
      .selectAll()
      .where('token_hash', '=', hashSecret(presented))
      .executeTakeFirst();
    if (!row || row.revoked_at !== null) return null;
    if (row.used_at !== null) {
      await this.revokeFamily(row.family_id, now);
      return null;
    }
    if (row.expires_at <= now) return null;
    // Only one of two racing uses wins the token; the loser counts as reuse.
    const spent = await this.db
      .updateTable('refresh_tokens')
      .set({ used_at: now })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(spent.numUpdatedRows) !== 1) {
      await this.revokeFamily(row.family_id, now);
      return null;
    }
    return { userId: row.user_id, refresh: await this.insert(row.user_id, row.family_id, now) };
  }

  async revokeAllOf(userId: string, now = Date.now()): Promise<void> {
    await this.db
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  private async revokeFamily(familyId: string, now: number): Promise<void> {
    await this.db
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('family_id', '=', familyId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  private async insert(userId: string, familyId: string, now = Date.now()): Promise<string> {
    const token = newSecret();
    await this.db
      .insertInto('refresh_tokens')
      .values({
        id: newId(),
        user_id: userId,
        family_id: familyId,
        token_hash: hashSecret(token),
        expires_at: now + this.ttlSeconds * 1000,
        used_at: null,
        revoked_at: null,
        created_at: now,
      })
      .execute();
    return token;
  }
}
