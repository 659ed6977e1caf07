import type { Redis } from 'ioredis';
import { type RateLimiterAbstract, RateLimiterMemory, RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';
import type { RateLimitSetting } from '../config.js';
import { normalizeEmail } from '../domain/email.js';
import { hashSecret } from './secrets.js';

export type LoginRefusal = { wait: number; scope: 'address' | 'account' } | null;

/**
 * Failed log-ins per account, counted twice: from each client address, and from all addresses
 * together under a higher cap. An address that used up its own tries is kept out of that account
 * alone, and its refused tries count nowhere else, so one client failing on purpose cannot keep
 * the owner out: a right password from an address that has not failed goes through. A guesser
 * spreading attempts over many addresses still gets only the cap per window. Both windows are
 * short and fixed from their first failure, and a right password starts both counts over.
 * Counted in Redis when the service has one (falling back to this process's memory while it
 * cannot be reached), else in memory.
 */
export class LoginFailures {
  private readonly fromAddress: RateLimiterAbstract;
  private readonly fromAll: RateLimiterAbstract;

  constructor(account: RateLimitSetting, accountAddress: RateLimitSetting, redis: Redis | null) {
    this.fromAddress = limiter(accountAddress, 'login-account-address', redis);
    this.fromAll = limiter(account, 'login-account', redis);
  }

  /**
   * Counts an attempt before its password is checked, so that parallel guesses cannot slip
   * past the count; answers which count is used up and the seconds to wait, or null.
   */
  async attempt(email: string, address: string): Promise<LoginRefusal> {
    const own = addressKey(email, address);
    const wait = await consumed(this.fromAddress, own);
    if (wait > 0) return { wait, scope: 'address' };
    const capWait = await consumed(this.fromAll, accountKey(email));
    if (capWait === 0) return null;
    // Not tried after all: the address keeps its try for when the cap frees up.
    await this.fromAddress.reward(own, 1);
    return { wait: capWait, scope: 'account' };
  }

  /** The password was right: earlier failures no longer count. */
  async succeeded(email: string, address: string): Promise<void> {
    await Promise.all([this.fromAddress.delete(addressKey(email, address)), this.fromAll.delete(accountKey(email))]);
  }
}

function limiter(setting: RateLimitSetting, name: string, redis: Redis | null): RateLimiterAbstract {
  const points = setting.max;
  const duration = Math.max(1, Math.ceil(setting.windowMs / 1000));
  const memory = new RateLimiterMemory({ points, duration, keyPrefix: name });
  return redis ? new RateLimiterRedis({ storeClient: redis, points, duration, keyPrefix: `tilmora-${name}`, insuranceLimiter: memory }) : memory;
}

/** Seconds to wait when the count of `key` is used up, else 0 (and the attempt counted). */
async function consumed(limiter: RateLimiterAbstract, key: string): Promise<number> {
  try {
    await limiter.consume(key);
    return 0;
  } catch (outcome) {
    if (outcome instanceof RateLimiterRes) return Math.max(1, Math.ceil(outcome.msBeforeNext / 1000));
    throw outcome;
  }
}

/** Hashed, so that the store holds no e-mail address. */
function accountKey(email: string): string {
  return hashSecret(normalizeEmail(email));
}

function addressKey(email: string, address: string): string {
  return hashSecret(`${normalizeEmail(email)}\n${address}`);
}
