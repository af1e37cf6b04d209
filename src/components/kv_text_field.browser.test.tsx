// The fields' look in Chromium, where their style sheet applies.
import { render, screen } from '@testing-library/react';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { KVFormTextField, KVTextField } from './kv_text_field';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  // Fixes the unit the expected sizes are worked out for: at 2px, the 34px, 28px and 26px below
  // are 17, 14 and 13 units.
  document.documentElement.style.setProperty('--rpx', '2px');
});

// The property sits on the root element, which outlives the rendered fields, so it has to be
// removed by hand.
afterEach(() => document.documentElement.style.removeProperty('--rpx'));

describe('field sizes', () => {
  it.each([
    ['the form field', () => <KVFormTextField hintText="请输入邮箱" textColor="#123456" />, '34px', '34px'],
    [
      'the free-text field',
      () => <KVTextField hintText="请输入" maxLength={10} maxLines={3} />,
      '28px',
      '26px',
    ],
  ])('%s keeps its own text and hint sizes, not the page font', (_, field, textSize, hintSize) => {
    // The odd 40px makes inheritance visible: a field without a size of its own would measure
    // 40px.
    render(<div style={{ font: '40px serif' }}>{field()}</div>);
    const input = screen.getByPlaceholderText(/请输入/);
    expect(getComputedStyle(input).fontSize).toBe(textSize);
    expect(getComputedStyle(input, '::placeholder').fontSize).toBe(hintSize);
  });

  it('a given text colour wins over the skin', () => {
    render(<KVFormTextField hintText="请输入邮箱" textColor="#123456" />);
    // Computed colours come back in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(getComputedStyle(screen.getByPlaceholderText('请输入邮箱')).color).toBe('rgb(18, 52, 86)');
  });
});
