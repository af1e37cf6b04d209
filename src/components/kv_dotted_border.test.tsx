/*
 * Tests the outline geometry as a plain function, then the SVG attributes a rendered border
 * carries. The geometry cases split by how a shape gets its size: Circle is computed from a
 * measured area, while the other three are given in percentages.
 */
import { render } from '@testing-library/react';
import { BorderType, DashedPainter, DottedBorder } from './kv_dotted_border';

describe('DashedPainter.outline', () => {
  it.each([
    ['wide area', 40, 20, { x: 10, y: 0, width: 20, height: 20, rx: 10, ry: 10 }],
    ['tall area', 20, 40, { x: 0, y: 10, width: 20, height: 20, rx: 10, ry: 10 }],
    ['square', 30, 30, { x: 0, y: 0, width: 30, height: 30, rx: 15, ry: 15 }],
  ])('Circle on a %s is the largest centred circle', (_name, w, h, expected) => {
    // For 40 × 20 the diameter is the shorter side, 20, so x = (40 − 20) / 2 = 10 and both radii
    // are 20 / 2 = 10.
    expect(DashedPainter.outline(BorderType.Circle, 0, w, h)).toEqual(expected);
  });

  it('Circle needs a measured area', () => {
    expect(DashedPainter.outline(BorderType.Circle, 0, 0, 0)).toBeNull();
  });

  it.each([
    [BorderType.RRect, 8, 8],
    [BorderType.Rect, 0, 0],
    [BorderType.Oval, '50%', '50%'],
  ])('shape %i spans the whole area with corner radii %j', (type, rx, ry) => {
    // Radius 8 goes to all three shapes, yet only RRect uses it. Null sizes are accepted here
    // because percentages need no measurement.
    expect(DashedPainter.outline(type, 8, null, null)).toEqual({
      x: 0,
      y: 0,
      width: '100%',
      height: '100%',
      rx,
      ry,
    });
  });
});

describe('DottedBorder', () => {
  it('strokes the dash pattern with flat caps around the padded child', () => {
    const { container, getByText } = render(
      <DottedBorder color="#666666" dashPattern={[4, 2]} radius={4} padding={1}>
        <div style={{ width: 29, height: 40 }}>x</div>
      </DottedBorder>,
    );
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.padding).toBe('1px');
    expect(outer.contains(getByText('x'))).toBe(true);
    const rect = container.querySelector('rect')!;
    expect(rect.getAttribute('stroke')).toBe('#666666');
    expect(rect.getAttribute('stroke-dasharray')).toBe('4 2');
    // The border above sets neither stroke width nor border type, so 2 is the default width and
    // RRect the default shape, which lets radius 4 reach rx.
    expect(rect.getAttribute('stroke-width')).toBe('2');
    expect(rect.getAttribute('stroke-linecap')).toBe('butt');
    expect(rect.getAttribute('fill')).toBe('none');
    expect(rect.getAttribute('rx')).toBe('4');
  });
});
