import type { Kysely } from 'kysely';
import { isPostgres } from '../db/dialect.js';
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
    return this.insert(this.db, userId, newId());
  }

  /**
   * Runs as one transaction holding the account's row (PostgreSQL; SQLite runs transactions one
   * at a time), so a revocation of all the account's tokens lands wholly before or after it: a
   * successor is never issued from a token revoked meanwhile, nor missed by the revocation.
   */
  async rotate(presented: string, now = Date.now()): Promise<RotationOutcome> {
    const tokenHash = hashSecret(presented);
    return this.db.transaction().execute(async (trx) => {
      const owner = await trx.selectFrom('refresh_tokens').select('user_id').where('token_hash', '=', tokenHash).executeTakeFirst();
      if (!owner) return null;
      if (isPostgres(trx)) await trx.selectFrom('users').select('id').where('id', '=', owner.user_id).forUpdate().execute();
      const row = await trx.selectFrom('refresh_tokens').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
      if (!row || row.revoked_at !== null) return null;
      if (row.used_at !== null) {
        await revokeFamily(trx, row.family_id, now);
        return null;
      }
      if (row.expires_at <= now) return null;
      // Only one of two racing uses wins the token; the loser counts as reuse.
      const spent = await trx
        .updateTable('refresh_tokens')
        .set({ used_at: now })
        .where('id', '=', row.id)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      if (Number(spent.numUpdatedRows) !== 1) {
        await revokeFamily(trx, row.family_id, now);
        return null;
      }
      return { userId: row.user_id, refresh: await this.insert(trx, row.user_id, row.family_id, now) };
    });
  }

  async revokeAllOf(userId: string, now = Date.now()): Promise<void> {
    await this.db
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  private async insert(db: Kysely<Database>, userId: string, familyId: string, now = Date.now()): Promise<string> {
    const token = newSecret();
    await db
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

async function revokeFamily(db: Kysely<Database>, familyId: string, now: number): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: now })
    .where('family_id', '=', familyId)
    .where('revoked_at', 'is', null)
    .execute();
}
