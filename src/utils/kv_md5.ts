import { md5 } from 'js-md5';

/** The lower-case hex MD5 digest of a text's UTF-8 bytes; null stays null. */
export function md5Encode(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : md5(text);
}
