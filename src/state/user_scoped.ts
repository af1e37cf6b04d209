// State that belongs to the signed-in user (cards, vouchers, messages, invoices, vehicles) is
// forgotten when the login ends, so the next user of the phone never sees it.

const clearers = new Set<() => void>();

/** Registers what to forget at log-out; returns the way to unregister it. */
export function clearAtLogOut(clear: () => void): () => void {
  clearers.add(clear);
  return () => clearers.delete(clear);
}

/** Runs every registered clearer; called when the login ends. */
export function clearUserScopedState(): void {
  for (const clear of [...clearers]) clear();
}
