/** The keys of the six-digit keypads, three to a row: 1 2 3 / 4 5 6 / 7 8 9 / blank 0 delete. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'commit', '0', 'del'] as const;

export const PASSWORD_LENGTH = 6;

export interface KeyResult {
  /** The entry after the key. */
  data: string;
  /** The digit to report, when the key added one. */
  typed?: string;
  /** True when this key completed the entry. */
  completed: boolean;
}

/**
 * What a key does to the entry: "del" removes the last digit, the blank "commit" key does nothing,
 * a digit is added while fewer than six are there.
 */
export function pressKey(data: string, key: string): KeyResult {
  let next = data;
  if (key === 'del' && next.length > 0) next = next.slice(0, -1);
  if (next.length >= PASSWORD_LENGTH || key === 'del' || key === 'commit') {
    return { data: next, completed: false };
  }
  next += key;
  return { data: next, typed: key, completed: next.length === PASSWORD_LENGTH };
}
