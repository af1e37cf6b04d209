/*
 * Measures the laid-out voucher face, in both sizes, to prove that no line of its texts runs under
 * the round stamp or past the right or bottom edge. `textLines` collects the boxes of the lines
 * and `coversStamp` tests them against the circle.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { VoucherFace } from './voucher_face';

// The test takes the first face found in the document, so the one drawn for the previous size must
// be gone.
afterEach(cleanup);

/** Whether a line box of text reaches into the stamp's circle (turned, so measured unturned). */
function coversStamp(line: DOMRect, stamp: HTMLElement): boolean {
  const box = stamp.getBoundingClientRect();
  const r = stamp.offsetWidth / 2;
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  // Clamping the centre to the line's box gives the box's nearest point. With the centre at (100,
  // 100), radius 30 and a line ending at x = 80 beside it, that point is 20 away, so the line
  // covers the stamp.
  const nearestX = Math.max(line.left, Math.min(cx, line.right));
  const nearestY = Math.max(line.top, Math.min(cy, line.bottom));
  return Math.hypot(nearestX - cx, nearestY - cy) < r;
}

/** The line boxes of the texts, but for those cut with an ellipsis on purpose. */
function textLines(root: Element): DOMRect[] {
  const lines: DOMRect[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // `text-overflow` is not inherited, so the style is read from the element that directly holds
    // the text.
    if (!node.textContent?.trim() || getComputedStyle(node.parentElement!).textOverflow === 'ellipsis')
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // A wrapped text gives a rectangle for each of its lines, where the element's own box would
    // also count the empty space after a short line.
    lines.push(...Array.from(range.getClientRects()));
  }
  return lines;
}

describe('the voucher face', () => {
  it.each(['card', 'detail'] as const)(
    'on the %s keeps its texts clear of the stamp, inside the face',
    (size) => {
      render(
        <div style={{ width: 375 }}>
          <VoucherFace
            size={size}
            amount={{ prefix: '￥', value: '15.00', suffix: '' }}
            amountTestId="amount"
            name="15元充电代金券，周末与节假日全天可用"
            validity={
              size === 'card' ? (
                <>
                  <span className="kv-nowrap">2026-11-17 16:17:30</span> -{' '}
                  <span className="kv-nowrap">2027-01-06 16:17:30</span>
                </>
              ) : (
                '2026-11-17 16:17:30 2027-01-06 16:17:30'
              )
            }
            expiry={null}
            dimmed
            spent={size === 'card'}
            stamp="used"
          />
        </div>,
      );
      const stamp = screen.getByRole('img', { name: '已使用' });
      const info = document.querySelector('.kv-voucher-face__info')!;
      const lines = textLines(info);
      // Comparing the filtered list with an empty one makes a failure print the offending boxes.
      expect(lines.filter((line) => coversStamp(line, stamp))).toEqual([]);
      const face = document.querySelector('.kv-voucher-face')!.getBoundingClientRect();
      expect(lines.filter((line) => line.bottom > face.bottom || line.right > face.right)).toEqual([]);
    },
  );
});
