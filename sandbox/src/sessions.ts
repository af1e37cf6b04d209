import { createHash, randomBytes } from 'node:crypto';

interface Session {
  userId: string;
  expiresAt: number;
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Login tokens. Only their SHA-256 digests are kept, so a dump of the store reveals no usable token. */
export class Sessions {
  private readonly byDigest = new Map<string, Session>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  issue(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.byDigest.set(digest(token), { userId, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** The user of a live token; an expired token is forgotten on the way. */
  resolve(token: string): string | undefined {
    if (!token) return undefined;
    const key = digest(token);
    const session = this.byDigest.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.byDigest.delete(key);
      return undefined;
    }
    return session.userId;
  }

  end(token: string): void {
    this.byDigest.delete(digest(token));
  }

  endAllOf(userId: string): void {
    for (const [key, session] of this.byDigest) if (session.userId === userId) this.byDigest.delete(key);
  }

  clear(): void {
    this.byDigest.clear();
  }
}
