import { afterAll } from 'vitest';

/**
 * Ionic ends a dismissed sheet or dialog after its leave animation and then still reads the
 * document; a test file that opens them keeps its document until those late steps have run (a
 * busy machine runs them seconds late).
 */
export function letOverlaysFinish(ms = 3000): void {
  afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
