import { Worker } from 'node:worker_threads';
import { ApiFail } from './envelope';

/**
 * Password hashes are worked out on a few threads of their own. Node's own thread pool also runs the
 * compression of every reply: scrypt there, under a flood of logins, made each compressed reply wait
 * behind the hashes. Hashes waiting beyond a bound are refused at once ("busy") rather than queued
 * without end.
 */
export const HASH_THREADS = 2;
export const HASHES_WAITING_MAX = 64;

// Plain script, so that it runs the same under tsx, Vitest and a build.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, secret, salt, keyLength, n, r, p }) => {
  try {
    const key = scryptSync(secret, Buffer.from(salt), keyLength, { N: n, r, p });
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message ? err.message : err) });
  }
});
`;

export interface ScryptJob {
  secret: string;
  salt: Buffer;
  keyLength: number;
  n: number;
  r: number;
  p: number;
}

interface Pending {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Thread {
  worker: Worker;
  busy: Pending | null;
}

class HashPool {
  private readonly threads: (Thread | undefined)[] = [];
  private readonly waiting: Pending[] = [];
  private next = 0;
  private readonly running = new Map<number, Pending>();

  private thread(i: number): Thread {
    let t = this.threads[i];
    if (!t) {
      const worker = new Worker(WORKER_SOURCE, { eval: true });
      // The pool never keeps the process (a test run, the sandbox's shutdown) alive.
      worker.unref();
      t = { worker, busy: null };
      const thread = t;
      worker.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
        const done = this.running.get(msg.id);
        this.running.delete(msg.id);
        thread.busy = null;
        if (done) {
          if (msg.key) done.resolve(Buffer.from(msg.key));
          else done.reject(new Error(msg.error ?? 'hash failed'));
        }
        this.pump();
      });
      worker.on('error', (err: Error) => {
        // A thread that died is replaced; what it was working on fails.
        this.threads[i] = undefined;
        for (const [id, p] of this.running) if (p === thread.busy) this.running.delete(id);
        thread.busy?.reject(err);
        thread.busy = null;
        this.pump();
      });
      this.threads[i] = t;
    }
    return t;
  }

  private pump(): void {
    for (let i = 0; i < HASH_THREADS && this.waiting.length > 0; i++) {
      const t = this.thread(i);
      if (t.busy) continue;
      const pending = this.waiting.shift()!;
      const id = this.next++;
      t.busy = pending;
      this.running.set(id, pending);
      const { secret, salt, keyLength, n, r, p } = pending.job;
      t.worker.postMessage({ id, secret, salt, keyLength, n, r, p });
    }
  }

  scrypt(job: ScryptJob): Promise<Buffer> {
    if (this.waiting.length >= HASHES_WAITING_MAX) return Promise.reject(new ApiFail('500', 'busy'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.pump();
    });
  }
}

const pool = new HashPool();

/** scrypt on the hash threads; refused with "busy" when too many hashes wait already. */
export function scryptOffPool(job: ScryptJob): Promise<Buffer> {
  return pool.scrypt(job);
}
