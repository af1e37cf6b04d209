import { afterAll } from 'vitest';

type Dismissible = Element & { dismiss?: () => Promise<unknown> };

/**
 * Ionic ends a dismissed sheet or dialog after its leave animation and then still reads the
 * document; a test file that opens them closes what is still open and keeps its document until
 * those late steps have run (a busy machine runs them seconds late).
 */
export function letOverlaysFinish(ms = 3000): void {
  afterAll(async () => {
    if (typeof document !== 'undefined') {
      const open = document.querySelectorAll<Dismissible>(
        'ion-modal, ion-alert, ion-action-sheet, ion-picker',
      );
      const closed = Promise.all([...open].map((el) => el.dismiss?.().catch(() => undefined)));
      await Promise.race([closed, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
  });
}
