import type { Redis } from 'ioredis';
import { type RateLimiterAbstract, RateLimiterMemory, RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';
import type { RateLimitSetting } from '../config.js';
import { normalizeEmail } from '../domain/email.js';
import { hashSecret } from './secrets.js';

/**
 * Failed log-ins per account, from whatever address they come: a guesser spreading attempts
 * over many addresses still gets only `max` tries per window. The window is short and fixed
 * from its first failure, so someone failing on purpose keeps the owner out for minutes at most,
 * and the owner's correct password starts the count over. Counted in Redis when the service has
 * one (falling back to this process's memory while it cannot be reached), else in memory.
 */
export class LoginFailures {
  private readonly limiter: RateLimiterAbstract;

  constructor(setting: RateLimitSetting, redis: Redis | null) {
    const points = setting.max;
    const duration = Math.max(1, Math.ceil(setting.windowMs / 1000));
    const memory = new RateLimiterMemory({ points, duration, keyPrefix: 'login-account' });
    this.limiter = redis
      ? new RateLimiterRedis({ storeClient: redis, points, duration, keyPrefix: 'tilmora-login-account', insuranceLimiter: memory })
      : memory;
  }

  /**
   * Counts an attempt before its password is checked, so that parallel guesses cannot slip
   * past the count; answers the seconds to wait when the account's tries are used up, else 0.
   */
  async attempt(email: string): Promise<number> {
    try {
      await this.limiter.consume(accountKey(email));
      return 0;
    } catch (outcome) {
      if (outcome instanceof RateLimiterRes) return Math.max(1, Math.ceil(outcome.msBeforeNext / 1000));
      throw outcome;
    }
  }

  /** The password was right: earlier failures no longer count. */
  async succeeded(email: string): Promise<void> {
    await this.limiter.delete(accountKey(email));
  }
}

/** Hashed, so that the store holds no e-mail address. */
function accountKey(email: string): string {
  return hashSecret(normalizeEmail(email));
}
