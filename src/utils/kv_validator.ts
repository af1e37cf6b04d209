import { S } from '../generated/l10n';

/** Symbols a password must contain one of: ASCII punctuation and the common full-width ones. */
const PASSWORD_SYMBOLS =
  '`~%&?!@#$^*()_\\-+=<>:"{}|,./;\'\\\\\\[\\]' +
  // eslint-disable-next-line kivora/no-chinese-literal -- symbols a password may hold, never shown
  '\u00B7\uFF01\uFFE5\u2026\uFF08\uFF09\u2014\u300A\u300B\uFF1F\uFF1A\u201C\u201D\u3010\u3011\u3001\uFF1B\u2018\uFF0C\u3002\u2022';

// No "u" flag: the patterns work on UTF-16 code units; "." stops at line breaks, "\d" is ASCII only.
let emailRegExp: RegExp | null = null;
let pwdRegExp: RegExp | null = null;
let phoneRegExp: RegExp | null = null;

/** An amount as typed: digits with an optional decimal part. */
const AMOUNT = /^\d+(\.\d+)?$/;

/** Form rules: each gives null for an acceptable text, or the message to show under the field. */
export const KVValidator = {
  get emailRegExp(): RegExp {
    emailRegExp ??=
      /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
    return emailRegExp;
  },

  get pwdRegExp(): RegExp {
    pwdRegExp ??= new RegExp(`^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[${PASSWORD_SYMBOLS}]).{8,16}$`);
    return pwdRegExp;
  },

  get phoneRegExp(): RegExp {
    phoneRegExp ??= /^1[23456789]\d{9}$/;
    return phoneRegExp;
  },

  required(text: string | null | undefined): string | null {
    return text === null || text === undefined || text.trim() === '' ? S.current.placeholderInput : null;
  },

  /** With `required` false an absent text passes, but an empty one is still no address. */
  email(text: string | null | undefined, required: boolean): string | null {
    if (required) {
      const missing = KVValidator.required(text);
      if (missing) return missing;
    }
    if (text !== null && text !== undefined && !KVValidator.emailRegExp.test(text)) {
      return S.current.emailInvalid;
    }
    return null;
  },

  password(text: string | null | undefined): string | null {
    return (
      KVValidator.required(text) ?? (KVValidator.pwdRegExp.test(text!) ? null : S.current.passwordInvalid)
    );
  },

  phone(text: string | null | undefined): string | null {
    return (
      KVValidator.required(text) ?? (KVValidator.phoneRegExp.test(text!) ? null : S.current.phoneInvalid)
    );
  },

  reEntry(text: string | null | undefined, first: string | null | undefined): string | null {
    const missing = KVValidator.required(text);
    if (missing) return missing;
    return first !== null && first !== undefined && text !== first ? S.current.passwordReError : null;
  },

  /**
   * Accepts 0 < amount <= refundable. Amounts are compared as numbers, so "10" and "10.00" are the
   * same amount; zero, a text that is not an amount, or any text against a refundable text that is
   * not one, is refused. Without a refundable amount only the lower bound applies.
   */
  refund(text: string | null | undefined, refundable: string | null | undefined): string | null {
    const missing = KVValidator.required(text);
    if (missing) return missing;
    const amount = text!.trim();
    if (!AMOUNT.test(amount) || Number(amount) <= 0) return S.current.refundReError;
    if (refundable === null || refundable === undefined) return null;
    const limit = refundable.trim();
    if (!AMOUNT.test(limit)) return S.current.refundReError;
    return Number(amount) > Number(limit) ? S.current.refundReError : null;
  },

  code(text: string | null | undefined): string | null {
    return KVValidator.required(text);
  },
};
