import type { MouseEvent } from 'react';

/** A tap on the page outside a control puts the keyboard away. */
export function closeKeyboard(ev: MouseEvent): void {
  const target = ev.target as HTMLElement;
  if (target.closest('textarea, input, button, [role="slider"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
