/*
 * Checks that the overlay store hands entries back by reference while MobX observers still hear of
 * each change to its lists. The tests share one store, so it is emptied after each of them.
 */
import { autorun, isObservable } from 'mobx';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { kvOverlays } from './kv_overlay';

afterEach(() => {
  kvOverlays.removeAll();
  // `removeAll` clears the toast layer only; dialogs are popped one at a time until `popDialog`
  // returns false.
  while (kvOverlays.popDialog());
});

describe('kvOverlays', () => {
  it('keeps a card, a picker and their values as given, not as observable copies', () => {
    const content = createElement('div', null, 'prices');
    kvOverlays.add({ kind: 'card', title: 't', content });
    const value = { code: '150100' };
    const onConfirm = () => undefined;
    kvOverlays.addDialog({ kind: 'picker', items: [{ name: 'a', value }], selected: [0], onConfirm });

    const card = kvOverlays.overlays[0];
    // The kind check narrows the union type; a wrong kind yields false, which fails the
    // comparison.
    expect(card.kind === 'card' && card.content).toBe(content);
    expect(isObservable(card)).toBe(false);
    const picker = kvOverlays.dialogs[0];
    expect(picker.kind === 'picker' && picker.items[0].value).toBe(value);
    expect(picker.kind === 'picker' && picker.onConfirm).toBe(onConfirm);
  });

  it('still tells its observers of every entry added and removed', () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(kvOverlays.overlays.length + kvOverlays.dialogs.length));
    const toast = kvOverlays.add({ kind: 'toast', text: 'x' });
    const dialog = kvOverlays.addDialog({ kind: 'toastDialog', text: 'y' });
    toast.close();
    dialog.close();
    stop();
    // The leading 0 comes from `autorun` running once at creation.
    expect(seen).toEqual([0, 1, 2, 1, 0]);
  });
});
