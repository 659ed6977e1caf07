import type { Kysely } from 'kysely';
import type { AccessTokens, VerifiedToken } from './auth/access-tokens.js';
import type { AppleTokens } from './auth/apple-tokens.js';
import type { LoginFailures } from './auth/login-failures.js';
import type { ProfileGoal } from './routes/profile-goal.js';
import type { RefreshTokens } from './auth/refresh-tokens.js';
import type { Config } from './config.js';
import type { Database, UserRow } from './db/schema.js';
import type { Mailer } from './mail/mailer.js';
import type { ReminderScheduler } from './reminders/reminder-scheduler.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    config: Config;
    accessTokens: AccessTokens;
    refreshTokens: RefreshTokens;
    loginFailures: LoginFailures;
    mailer: Mailer;
    /** Apple token exchange and revocation; null while its settings are not given. */
    appleTokens: AppleTokens | null;
    /** Where the profile read gets its current-khatmah keys. */
    profileGoal: ProfileGoal;
    /** Sends the reminders; started by the process, swept directly by tests. */
    reminders: ReminderScheduler;
  }
  interface FastifyRequest {
    /** Set by `requireUser` (or `optionalUser`) from the bearer token; null otherwise. */
    user: UserRow | null;
    /** Set by `requireUserToken`: what the token says, before the account is read. */
    claims: VerifiedToken | null;
  }
}
