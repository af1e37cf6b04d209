/*
 * Covers the form field, the form that validates it, and the free-text field with its character
 * filter. Form tests put fields inside a KVForm and look for messages by their alert role, after
 * either an explicit `validate()` or a field being left. The filter is tested first as a plain
 * function, then through the field, where a change event replaces the whole value at once as a
 * paste does. Each test starts with a newly registered MainProvider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import {
  filterFreeText,
  KVForm,
  KVFormState,
  KVFormTextField,
  KVTextEditingController,
  KVTextField,
} from './kv_text_field';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});

describe('KVFormTextField', () => {
  it('a password starts hidden; the eye shows and hides it; no suffix in password mode', async () => {
    const user = userEvent.setup();
    // The suffix is passed on purpose, to show that password mode leaves it out.
    render(<KVFormTextField hintText="请输入密码" isPassword suffix={<span>发送验证码</span>} />);
    const input = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(screen.queryByText('发送验证码')).toBeNull();
    // The button is named after what a press will do, so its name changes with each press and the
    // next lookup needs the other one.
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.type).toBe('text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input.type).toBe('password');
  });

  it('a plain field shows its suffix and is never hidden', () => {
    render(<KVFormTextField hintText="请输入手机号码" suffix={<span>发送验证码</span>} />);
    expect((screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement).type).toBe('text');
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('reports every change and writes the page controller', async () => {
    const onChanged = vi.fn();
    const controller = new KVTextEditingController();
    render(<KVFormTextField hintText="手机号" controller={controller} onChanged={onChanged} />);
    await userEvent.setup().type(screen.getByPlaceholderText('手机号'), '138');
    // Each keystroke reports the whole text so far, not just the added character.
    expect(onChanged.mock.calls).toEqual([['1'], ['13'], ['138']]);
    expect(controller.text).toBe('138');
  });

  it('shows the validator message once the form is validated', async () => {
    const form = new KVFormState();
    // A validator returns the message to show, or null when the text is fine. Because of the trim,
    // blanks alone count as empty.
    const required = (t: string) => (t.trim() === '' ? '请输入' : null);
    render(
      <KVForm state={form}>
        <KVFormTextField hintText="手机号" validator={required} />
        <KVFormTextField hintText="验证码" validator={required} />
      </KVForm>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.setup().type(screen.getByPlaceholderText('手机号'), '138');
    // Starts as true, so the false expected below can only have come from `validate()`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // Comparing the full list also proves that the filled phone field shows no message.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['请输入']);
  });

  it('with autovalidate a message shows once its field was left, then follows the text', async () => {
    const required = (t: string) => (t === '' ? '请输入' : null);
    render(
      <KVForm autovalidate>
        <KVFormTextField hintText="手机号" validator={required} />
        <KVFormTextField hintText="验证码" validator={required} />
      </KVForm>,
    );
    // Nothing typed yet: no red text.
    expect(screen.queryByRole('alert')).toBeNull();
    const user = userEvent.setup();
    // Entering an empty field is not enough to raise its message; it has to lose focus first.
    await user.click(screen.getByPlaceholderText('手机号'));
    expect(screen.queryByRole('alert')).toBeNull();
    // This click takes the focus from the first field, whose message appears. The second is just
    // as empty but was not left yet, and `getByRole` would throw if there were two alerts.
    await user.click(screen.getByPlaceholderText('验证码'));
    expect(screen.getByRole('alert').textContent).toBe('请输入');
    // The second field has its text before the focus moves on, so leaving it raises nothing. The
    // character typed next into the first field then takes that field's message away.
    await user.type(screen.getByPlaceholderText('验证码'), '9');
    await user.type(screen.getByPlaceholderText('手机号'), '1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with autovalidate a check of the form shows the messages of the fields never left', () => {
    const form = new KVFormState();
    render(
      <KVForm state={form} autovalidate>
        <KVFormTextField hintText="手机号" validator={(t) => (t === '' ? '请输入' : null)} />
      </KVForm>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // `void` drops the boolean result, so that the callback given to `act` returns nothing.
    act(() => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('请输入');
  });
});

describe('KVTextField filter', () => {
  // The kept ranges have holes and ends: a tab goes while line breaks stay, é (U+00E9) lies above
  // U+00BE, and the ellipsis (U+2026) lies above U+201F. The soft hyphen (U+00AD) goes although it
  // is below U+00BE.
  it.each([
    ['letters with emoji, accent and tab', 'Hi😀é\tA', 'HiA'],
    ['Chinese, full-width punctuation and line breaks', '充电很快，\r\n好！', '充电很快，\r\n好！'],
    ['Latin-1 up to U+00BE, but not the inverted question mark', '§½¾¿', '§½¾'],
    ['general punctuation up to U+201F', '“…”', '“”'],
    ['DEL and other controls', 'a\u007fb\u0001c', 'abc'],
    // What the back end refuses as invisible goes too, so that a pasted title is not refused.
    [
      'format characters and C1 controls',
      'K\u200Bi\u200Dv\u200Eo\u00ADr\uFEFFa\u2060\u0085\u{E0041}',
      'Kivora',
    ],
  ])('%s', (_name, typed, kept) => {
    // The limit of 500 is far above the length of each sample, so only the character rules decide
    // the result.
    expect(filterFreeText(typed, 500)).toBe(kept);
  });

  it('pasting keeps only the allowed characters and reports the kept text', () => {
    const onChanged = vi.fn();
    render(<KVTextField hintText="请输入" maxLength={50} maxLines={3} onChanged={onChanged} />);
    const box = screen.getByPlaceholderText('请输入') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'Hi😀é\tA' } });
    expect(box.value).toBe('HiA');
    expect(onChanged).toHaveBeenLastCalledWith('HiA');
    // The counter shows the 3 characters kept, not the 7 UTF-16 units that were put in.
    expect(screen.getByText('3/50')).toBeTruthy();
  });

  it('refuses the character after the limit', async () => {
    // The field starts exactly full, so one more character is the first that must be refused.
    const controller = new KVTextEditingController('a'.repeat(500));
    const onChanged = vi.fn();
    render(
      <KVTextField
        hintText="亲，把你的充电体验分享给大家吧~"
        controller={controller}
        maxLength={500}
        maxLines={7}
        onChanged={onChanged}
      />,
    );
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: `${'a'.repeat(500)}b` } });
    expect(controller.text).toHaveLength(500);
    // Cutting the 501 characters back to 500 gives the text that was there before, and this must
    // not count as a change.
    expect(onChanged).not.toHaveBeenCalled();
    expect(box.rows).toBe(7);
  });
});
