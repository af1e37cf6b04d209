/*
 * Renders icons and inspects the resulting DOM: inline drawings with and without a label, a change
 * of icon, drawings that are refused, and the fallback to ion-icon. The prefix of the icon string
 * decides between the inline path and ion-icon. Inline drawings come from a module-wide cache
 * keyed by that string, so parsed results are shared between these cases.
 */
import { render } from '@testing-library/react';
import { caretDown, homeOutline } from 'ionicons/icons';
import { KVIcon } from './kv_icon';

describe('KVIcon', () => {
  it('draws an ionicons icon inline, hidden from screen readers unless it is labelled', () => {
    const { container } = render(
      <>
        <KVIcon icon={homeOutline} style={{ fontSize: 20, color: 'red' }} />
        <KVIcon icon={homeOutline} aria-label="首页" />
      </>,
    );
    const [plain, labelled] = Array.from(container.querySelectorAll<HTMLElement>('.kv-icon'));
    // The span's ref callback inserts the svg during commit, so it is already present when render
    // returns.
    expect(plain.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(plain.querySelectorAll('path')).toHaveLength(2);
    expect(plain.style.fontSize).toBe('20px');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(labelled.getAttribute('aria-label')).toBe('首页');
    expect(labelled.getAttribute('role')).toBe('img');
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
    // each use has its own copy of the drawing
    expect(plain.querySelector('svg')).not.toBe(labelled.querySelector('svg'));
  });

  it('follows a change of icon', () => {
    const { container, rerender } = render(<KVIcon icon={homeOutline} />);
    // The ref callback is memoised on the icon, so a new icon makes React run a new callback on
    // the same span, and replaceChildren swaps the old paths out instead of adding to them.
    rerender(<KVIcon icon={caretDown} />);
    expect(container.querySelectorAll('.kv-icon path')).toHaveLength(1);
  });

  it.each([
    [
      'a script',
      "<svg xmlns='http://www.w3.org/2000/svg'><script>window.ran=1</script><path d='M0 0'/></svg>",
    ],
    [
      'an event handler',
      "<svg xmlns='http://www.w3.org/2000/svg'><path onclick='window.ran=1' d='M0 0'/></svg>",
    ],
    ['a handler after a slash', "<svg xmlns='http://www.w3.org/2000/svg'/onload='window.ran=1'></svg>"],
    [
      'a handler after a quoted value',
      "<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0'onclick='window.ran=1'/></svg>",
    ],
    [
      'foreign content',
      "<svg xmlns='http://www.w3.org/2000/svg'><foreignObject><p>x</p></foreignObject></svg>",
    ],
  ])('draws nothing for a drawing with %s', (_, svg) => {
    // The check walks parsed elements, not text: the HTML parser still turns an attribute after a
    // slash or a closing quote into a real attribute. A refused drawing is cached as null, which
    // leaves the span empty.
    const { container } = render(<KVIcon icon={`data:image/svg+xml;utf8,${svg}`} />);
    expect(container.querySelector('.kv-icon')?.childElementCount).toBe(0);
  });

  it('leaves an icon given by address to ion-icon', () => {
    const { container } = render(<KVIcon icon="/assets/icon.svg" />);
    expect(container.querySelector('ion-icon')).not.toBeNull();
    expect(container.querySelector('.kv-icon')).toBeNull();
  });
});
