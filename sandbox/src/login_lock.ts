import { MINUTE } from './clock';
import { ApiFail } from './envelope';
import { SerialQueue } from './serial';

/** Wrong passwords in a row that lock an account's password, and for how long. */
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * MINUTE;
/**
 * Accounts (phone numbers as typed) whose wrong tries are kept at most. The login needs no token, so
 * past this the oldest are dropped rather than memory filled: first those not locked, and never one
 * with a check in progress.
 */
export const LOGIN_LOCKS_KEPT = 10_000;

interface LoginLock {
  failures: number;
  /** The last wrong try; a row of wrong tries older than the lock's length is forgotten. */
  lastFailureAt: number;
  lockedUntil: number;
  checks: SerialQueue;
  /** Checks queued or running: such an entry is never dropped, or a second queue would run beside it. */
  pending: number;
}

function loginLocked(remainingMs: number): ApiFail {
  return new ApiFail('500', 'loginLocked', { minutes: Math.max(1, Math.ceil(remainingMs / MINUTE)) });
}

/**
 * The lock of the login password, shared by every check of it (the login, and the old password of a
 * password change): one check of an account at a time, only wrong tries count, each seeing the ones
 * before it, and five in a row lock the password for 15 minutes.
 */
export class LoginLocks {
  /** By key; a map keeps insertion order, and an entry is put back at the end when it changes. */
  private readonly locks = new Map<string, LoginLock>();

  constructor(private readonly now: () => number) {}

  private expired(lock: LoginLock, now: number): boolean {
    return (
      lock.pending === 0 &&
      lock.lockedUntil <= now &&
      (lock.failures === 0 || now - lock.lastFailureAt >= LOGIN_LOCK_MS)
    );
  }

  private entry(key: string, now: number): LoginLock {
    const found = this.locks.get(key);
    if (found && !this.expired(found, now)) return found;
    this.locks.delete(key);
    this.makeRoom(now);
    const lock: LoginLock = {
      failures: 0,
      lastFailureAt: 0,
      lockedUntil: 0,
      checks: new SerialQueue(),
      pending: 0,
    };
    this.locks.set(key, lock);
    return lock;
  }

  /** Drops what has run out, then the oldest not locked, then the oldest idle, down to nine tenths of the cap. */
  private makeRoom(now: number): void {
    if (this.locks.size < LOGIN_LOCKS_KEPT) return;
    const goal = Math.floor(LOGIN_LOCKS_KEPT * 0.9);
    for (const [key, lock] of this.locks) if (this.expired(lock, now)) this.locks.delete(key);
    for (const pass of ['unlocked', 'idle'] as const) {
      for (const [key, lock] of this.locks) {
        if (this.locks.size <= goal) return;
        if (lock.pending === 0 && (pass === 'idle' || lock.lockedUntil <= now)) this.locks.delete(key);
      }
    }
  }

  /**
   * Runs `matches` (the password check) in the account's turn, and counts it when it fails; refuses
   * at once while the password is locked.
   */
  async check(key: string, matches: () => Promise<boolean>): Promise<boolean> {
    const lock = this.entry(key, this.now());
    lock.pending += 1;
    try {
      return await lock.checks.run(async () => {
        const now = this.now();
        if (lock.lockedUntil > now) throw loginLocked(lock.lockedUntil - now);
        if (lock.lockedUntil !== 0 || (lock.failures > 0 && now - lock.lastFailureAt >= LOGIN_LOCK_MS))
          Object.assign(lock, { failures: 0, lockedUntil: 0 });
        if (await matches()) {
          Object.assign(lock, { failures: 0, lockedUntil: 0 });
          return true;
        }
        const at = this.now();
        lock.failures += 1;
        lock.lastFailureAt = at;
        if (lock.failures >= LOGIN_MAX_FAILURES) lock.lockedUntil = at + LOGIN_LOCK_MS;
        this.locks.delete(key);
        this.locks.set(key, lock);
        return false;
      });
    } finally {
      lock.pending -= 1;
    }
  }

  /** Accounts with something kept (for the bound's tests). */
  get size(): number {
    return this.locks.size;
  }

  clear(): void {
    this.locks.clear();
  }
}
