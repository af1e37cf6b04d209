/*
 * Checks the charger-id page at two levels: the predicate canSubmitStubId on its own, then the
 * rendered page with text typed into its field and the OK button clicked. A spy stands in for the
 * flow that a click starts, so the tests read the id that would be sent while no payment page
 * opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MyRouter } from '../../../app/router';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { STUB_ID_MAX_LENGTH, StubIdInput, canSubmitStubId } from './stub_id_input';

const s = S.current;
const field = () => screen.getByPlaceholderText(s.inputIdCode) as HTMLInputElement;
const ok = () => screen.getByRole('button', { name: s.ok });
/**
 * Sets the whole value in one change event. A value set by script is not cut by maxLength, so the
 * 1000-character case reaches onChange in full and the slice there has to bring it down to 32.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
afterEach(() => vi.restoreAllMocks());

it.each([
  [null, false],
  ['', false],
  ['1', true],
  [' ', false],
  ['\t \n', false],
  ['ABC-001', true],
])('submittable %j: %s', (text, expected) => {
  // The check trims before it compares, so blanks alone count as empty, while letters and a dash
  // are accepted.
  expect(canSubmitStubId(text)).toBe(expected);
});

describe('charger-id entry', () => {
  it('the OK button is disabled when empty, enabled by one digit, disabled again when emptied', () => {
    render(<StubIdInput />);
    expect(ok().getAttribute('aria-disabled')).toBe('true');
    type('1');
    // An enabled button carries no aria-disabled attribute, rather than one saying "false".
    expect(ok().getAttribute('aria-disabled')).toBeNull();
    type('');
    expect(ok().getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    [' 10001001 ', '10001001'],
    ['\t10001001\n', '10001001'],
    // full-width digits, as a Chinese keyboard in full-width mode types them, and its wide blank
    ['１０００１００１', '10001001'],
    ['\u3000１０００1００１\u3000', '10001001'],
    ['ABC-０９', 'ABC-09'],
    ['1'.repeat(1000), '1'.repeat(STUB_ID_MAX_LENGTH)],
  ])(
    'submits %j without blanks around it and at most a charger id long, asking the flow to close this page',
    async (typed, sent) => {
      const go = vi.spyOn(MyRouter, 'goToChargeAdvancePay').mockResolvedValue();
      render(<StubIdInput />);
      type(typed);
      expect(field().maxLength).toBe(STUB_ID_MAX_LENGTH);
      await act(async () => fireEvent.click(ok()));
      expect(go).toHaveBeenCalledWith(sent, { inputFlag: true });
    },
  );

  it('a disabled button sends nothing; a refused id keeps the text', async () => {
    const go = vi.spyOn(MyRouter, 'goToChargeAdvancePay').mockResolvedValue();
    render(<StubIdInput />);
    await act(async () => fireEvent.click(ok()));
    expect(go).not.toHaveBeenCalled();
    type('10001003');
    await act(async () => fireEvent.click(ok()));
    // The spied flow resolves without closing anything, so the text survives only because the page
    // does not clear it on submit.
    expect(field().value).toBe('10001003');
  });
});
