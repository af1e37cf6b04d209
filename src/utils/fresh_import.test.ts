/*
 * Checks how failedModuleUrl finds the address in an import error's text: it looks only after
 * "dynamically imported module", so the CSS message gives null although it contains a path.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl } from './fresh_import';

describe('failedModuleUrl', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['error loading dynamically imported module: http://h/src/a.tsx?t=1', 'http://h/src/a.tsx?t=1'],
    ['Importing a module script failed.', null],
    ['Unable to preload CSS for /assets/a.css', null],
  ])('reads %s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
