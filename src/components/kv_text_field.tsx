import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { KVIcon } from './kv_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import './kv_text_field.css';

/** The text of a field, for pages that set or read it themselves. */
export class KVTextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Lets a page give a field the focus (which opens the keyboard) or take it away. */
export class KVFocusNode {
  private element: HTMLElement | null = null;

  /** @internal the field hands over its input element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export type FieldValidator = (text: string) => string | null | undefined;

/** The handle of a form: `validate` checks every field inside it and shows their messages. */
export class KVFormState {
  private readonly fields = new Set<() => boolean>();

  /** @internal */
  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  validate(): boolean {
    let valid = true;
    for (const validate of this.fields) valid = validate() && valid;
    return valid;
  }
}

const FormContext = createContext<{ state: KVFormState | null; autovalidate: boolean }>({
  state: null,
  autovalidate: false,
});

/**
 * A form around `KVFormTextField`s; with `autovalidate` a field's message follows its text once the
 * field has been left or the form checked (never before anything was typed).
 */
export function KVForm(props: {
  state?: KVFormState;
  autovalidate?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <FormContext.Provider value={{ state: props.state ?? null, autovalidate: props.autovalidate ?? false }}>
      {props.children}
    </FormContext.Provider>
  );
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'decimal';
const inputMode: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  decimal: 'decimal',
};
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

/** The text of a field: the page's controller when it gives one, else the field's own. */
function useFieldText(controller: KVTextEditingController | undefined): [string, (t: string) => void] {
  const [own, setOwn] = useState('');
  if (controller) return [controller.text, (t) => controller.setText(t)];
  return [own, setOwn];
}

/**
 * The underlined one-line form field of the account screens. With `isPassword` the text starts
 * hidden and an eye button shows or hides it (the `suffix` is then not shown).
 */
export const KVFormTextField = observer(function KVFormTextField(props: {
  hintText?: string;
  onChanged?: (text: string) => void;
  validator?: FieldValidator;
  suffix?: ReactNode;
  textColor?: string;
  margin?: CSSProperties['margin'];
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  isPassword?: boolean;
  controller?: KVTextEditingController;
  textAlign?: CSSProperties['textAlign'];
  label?: string;
}): ReactNode {
  const form = useContext(FormContext);
  const [text, setText] = useFieldText(props.controller);
  const [visible, setVisible] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  /** Left once, or checked with its form: only then does a live message show. */
  const [touched, setTouched] = useState(false);

  const current = useRef({ text, validator: props.validator });
  useEffect(() => {
    current.current = { text, validator: props.validator };
  });
  useEffect(() => {
    if (!form.state) return;
    return form.state.register(() => {
      const message = current.current.validator?.(current.current.text) ?? null;
      setErrorText(message);
      setTouched(true);
      return message === null;
    });
  }, [form.state]);
  const shownError = form.autovalidate && touched ? (props.validator?.(text) ?? null) : errorText;

  const password = props.isPassword !== undefined;
  const trailing = password ? (
    <button
      type="button"
      aria-label={visible ? S.of().hidePassword : S.of().showPassword}
      onClick={() => {
        setVisible(!visible);
        setObscure(!obscure);
      }}
      className="kv-plain-button kv-form-text-field__eye"
    >
      <KVIcon icon={visible ? eyeOutline : eyeOffOutline} className="kv-form-text-field__eye-icon" />
    </button>
  ) : (
    props.suffix
  );

  return (
    <div style={{ margin: props.margin }}>
      <div
        className={`kv-form-text-field__row${
          shownError
            ? ' kv-form-text-field__row--invalid'
            : focused
              ? ' kv-form-text-field__row--focused'
              : ''
        }`}
      >
        <input
          className="kv-form-text-field__input"
          type={password && obscure ? 'password' : 'text'}
          value={text}
          placeholder={props.hintText}
          aria-label={props.label ?? props.hintText}
          aria-invalid={shownError ? true : undefined}
          inputMode={props.keyboardType ? inputMode[props.keyboardType] : undefined}
          enterKeyHint={props.textInputAction}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setTouched(true);
          }}
          onChange={(e) => {
            setText(e.target.value);
            props.onChanged?.(e.target.value);
          }}
          style={{ color: props.textColor, textAlign: props.textAlign }}
        />
        {trailing && <div className="kv-form-text-field__trailing">{trailing}</div>}
      </div>
      {shownError && (
        <div role="alert" className="kv-form-text-field__error">
          {shownError}
        </div>
      )}
    </div>
  );
});

/**
 * What the free-text field removes as it is typed or pasted: everything outside printable ASCII,
 * the Latin-1 controls and symbols up to U+00BE, general punctuation up to U+201F, CJK, the CJK
 * compatibility and form blocks, full-width forms, and line breaks. All emoji go (both surrogate
 * halves match), as do tabs and accented Latin letters. Matched per UTF-16 unit (no `u` flag).
 */
export const KV_TEXT_FILTER_PATTERN =
  '[^\\u0020-\\u007E\\u00A0-\\u00BE\\u2E80-\\uA4CF\\uF900-\\uFAFF\\uFE30-\\uFE4F\\uFF00-\\uFFEF\\u0080-\\u009F\\u2000-\\u201f\r\n]';

/**
 * Invisible characters inside the ranges the pattern keeps, which the back end refuses in typed text:
 * the C1 controls, the soft hyphen, the zero-width space, joiners and the direction marks.
 */
const HIDDEN_IN_KEPT_RANGES = /[\u0080-\u009F\u00AD\u200B-\u200F]/g;

/** The text as the free-text field keeps it: filtered, then cut to `maxLength`. */
export function filterFreeText(text: string, maxLength: number, pattern = KV_TEXT_FILTER_PATTERN): string {
  return text.replace(new RegExp(pattern, 'g'), '').replace(HIDDEN_IN_KEPT_RANGES, '').slice(0, maxLength);
}

/** The outlined multi-line free-text field with a length limit, a counter and a character filter. */
export const KVTextField = observer(function KVTextField(props: {
  hintText?: string;
  onChanged?: (text: string) => void;
  margin?: CSSProperties['margin'];
  textInputAction?: TextInputAction;
  controller?: KVTextEditingController;
  maxLength: number;
  maxLines: number;
  filterPattern?: string;
  label?: string;
}): ReactNode {
  const [text, setText] = useFieldText(props.controller);
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ margin: props.margin }}>
      <textarea
        className={`kv-text-field__area${focused ? ' kv-text-field__area--focused' : ''}`}
        value={text}
        rows={props.maxLines}
        maxLength={props.maxLength}
        placeholder={props.hintText}
        aria-label={props.label ?? props.hintText}
        enterKeyHint={props.textInputAction ?? 'done'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const kept = filterFreeText(e.target.value, props.maxLength, props.filterPattern);
          if (kept === text) {
            // Only refused characters were typed: put the field back to the text it keeps.
            e.target.value = kept;
            return;
          }
          setText(kept);
          props.onChanged?.(kept);
        }}
      />
      <div className="kv-text-field__counter">
        {text.length}/{props.maxLength}
      </div>
    </div>
  );
});
