import type { Kysely } from 'kysely';
import { isPostgres } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import type { TokenSubject } from './access-tokens.js';
import { hashSecret, newId, newSecret } from './secrets.js';

/** The successor, and the account's password as the rotation found it, which the new access token must name. */
export type RotationOutcome = { userId: string; refresh: string; passwordHash: string | null } | null;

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

  /**
   * Starts a new family (a fresh sign-in) for the account as the caller checked it; null when its
   * password has changed since (a reset, or a provider's link clearing it), whose revocation of
   * the account's tokens may already have run. On PostgreSQL the account's row is held shared
   * until the token is in, so a change lands wholly before (and the token is refused) or after
   * (and its revocation finds the token).
   */
  async issue(user: TokenSubject): Promise<string | null> {
    return this.db.transaction().execute(async (trx) => {
      const unchanged = trx
        .selectFrom('users')
        .select('id')
        .where('id', '=', user.id)
        .where('password_hash', user.password_hash === null ? 'is' : '=', user.password_hash);
      const found = await (isPostgres(trx) ? unchanged.forShare() : unchanged).executeTakeFirst();
      return found ? this.insert(trx, user.id, newId()) : null;
    });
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
      const account = trx.selectFrom('users').select('password_hash').where('id', '=', owner.user_id);
      const user = await (isPostgres(trx) ? account.forUpdate() : account).executeTakeFirst();
      if (!user) return null;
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
      return { userId: row.user_id, refresh: await this.insert(trx, row.user_id, row.family_id, now), passwordHash: user.password_hash };
    });
  }

  /**
   * Run in the transaction that changed the account's row (its password), which a rotation waits
   * for on PostgreSQL: a successor issued just before is then already there to be revoked.
   */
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
