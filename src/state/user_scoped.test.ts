/*
 * Checks the order in which a clear works and what unregistering leaves behind. The registry is
 * shared by the whole module, so the tests count from the current generation, look only for their
 * own names and unregister what they added.
 */
import { clearUserScopedState, loginGeneration, userScoped, userScopedNames } from './user_scoped';

describe('user-scoped registry', () => {
  it('clears every registered holder and moves the login generation on before they clear', () => {
    const seen: number[] = [];
    const start = loginGeneration();
    const offA = userScoped('A', () => seen.push(loginGeneration()));
    const offB = userScoped('B', () => seen.push(loginGeneration()));
    clearUserScopedState();
    // One clear moves the generation on once, not once per holder.
    expect(seen).toEqual([start + 1, start + 1]);
    offA();
    offB();
  });

  it('a holder that unregistered (its page went) is neither cleared nor listed', () => {
    const cleared: string[] = [];
    const offA = userScoped('PageHolder', () => cleared.push('first'));
    const offB = userScoped('PageHolder', () => cleared.push('second'));
    offA();
    expect(userScopedNames()).toContain('PageHolder');
    clearUserScopedState();
    expect(cleared).toEqual(['second']);
    offB();
    expect(userScopedNames()).not.toContain('PageHolder');
  });
});
