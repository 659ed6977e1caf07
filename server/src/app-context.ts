import type { Kysely, Selectable } from 'kysely';
import type { AccessTokens } from './auth/access-tokens.js';
import type { Config } from './config.js';
import type { Database, UsersTable } from './db/schema.js';

export type UserRow = Selectable<UsersTable>;

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    config: Config;
    accessTokens: AccessTokens;
  }
  interface FastifyRequest {
    /** Set by `requireUser` (or `optionalUser`) from the bearer token; null otherwise. */
    user: UserRow | null;
  }
}
