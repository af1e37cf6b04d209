// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DAY, MINUTE } from '../src/clock';
import { CODE_TARGETS_KEPT, CodeOutbox } from '../src/codes';
import { LOGIN_LOCK_MS, LOGIN_LOCKS_KEPT, LoginLocks } from '../src/login_lock';
import { ApiFail } from '../src/envelope';
import { manualClock } from './helpers';

/**
 * Pads the index to eight digits, so 7 becomes 00000007 and each index gives a different number.
 * The 139 prefix keeps the flood apart from the 138 number under test.
 */
const phone = (i: number) => `139${String(i).padStart(8, '0')}`;

describe('what anonymous callers leave behind stays bounded', () => {
  it('codes: a flood of new phones keeps at most the cap, and a phone with wrong tries outlasts the others', () => {
    const clock = manualClock();
    const outbox = new CodeOutbox(clock.now);
    // This target goes in first, so a rule that dropped the oldest entry would drop it. The wrong
    // try on the next line is what sets it apart from the flood.
    outbox.send('13800138000', 'login');
    expect(outbox.verify('13800138000', 'login', 'x')).toBe('wrong');
    // Twice the cap: the first half fills the outbox, the second half arrives when room has to be
    // made for each new phone.
    for (let i = 0; i < CODE_TARGETS_KEPT * 2; i++) {
      outbox.send(phone(i), 'register');
      // Checked after every send, so even a brief overshoot fails.
      expect(outbox.size).toBeLessThanOrEqual(CODE_TARGETS_KEPT);
    }
    // Its wrong try still counts (its code has not run out either).
    clock.advance(MINUTE);
    expect(outbox.list('13800138000')).toHaveLength(1);
    // Once everything has run out, the next send that needs room sweeps it all.
    clock.advance(DAY);
    outbox.send(phone(CODE_TARGETS_KEPT * 3), 'register');
    expect(outbox.size).toBeLessThan(CODE_TARGETS_KEPT);
  });

  it('login locks: a flood of wrong tries on new numbers keeps at most the cap, and a locked number stays locked', async () => {
    const clock = manualClock();
    const locks = new LoginLocks(clock.now);
    const wrong = () => Promise.resolve(false);
    // Five wrong tries lock the number. The flood that follows must not push this lock out.
    for (let i = 0; i < 5; i++) await locks.check('13800138000', wrong);
    for (let i = 0; i < LOGIN_LOCKS_KEPT * 2; i++) {
      await locks.check(phone(i), wrong);
      expect(locks.size).toBeLessThanOrEqual(LOGIN_LOCKS_KEPT);
    }
    // The password check passed in would succeed, so a rejection can come only from the lock.
    await expect(locks.check('13800138000', () => Promise.resolve(true))).rejects.toBeInstanceOf(ApiFail);
    // Advances by exactly the lock time, so the lock must already be over at its boundary.
    clock.advance(LOGIN_LOCK_MS);
    expect(await locks.check('13800138000', () => Promise.resolve(true))).toBe(true);
  });

  it('login locks: a row of wrong tries older than the lock is forgotten', async () => {
    const clock = manualClock();
    const locks = new LoginLocks(clock.now);
    // Four tries stay one short of the lock. If the first four still counted, the next row would
    // reach eight and the right password would be rejected.
    for (let i = 0; i < 4; i++) await locks.check('13800138000', () => Promise.resolve(false));
    clock.advance(LOGIN_LOCK_MS);
    for (let i = 0; i < 4; i++) await locks.check('13800138000', () => Promise.resolve(false));
    expect(await locks.check('13800138000', () => Promise.resolve(true))).toBe(true);
  });
});
