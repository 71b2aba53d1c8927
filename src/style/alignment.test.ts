/*
 * Compares the exact CSS text and flex values produced for named alignment points. The gradient
 * cases cover direction, start and end offsets, colour stops and a single colour.
 */
import { describe, expect, it } from 'vitest';
import { alignmentFlexCss, linearGradientCss } from './alignment';

describe('linearGradientCss', () => {
  it.each([
    ['centerLeft', 'centerRight', 'linear-gradient(to right, a 0%, b 100%)'],
    ['topCenter', 'bottomCenter', 'linear-gradient(to bottom, a 0%, b 100%)'],
    ['centerRight', 'centerLeft', 'linear-gradient(to left, a 0%, b 100%)'],
    ['topLeft', 'bottomRight', 'linear-gradient(to bottom right, a 0%, b 100%)'],
    ['bottomLeft', 'topRight', 'linear-gradient(to top right, a 0%, b 100%)'],
    // Starting in the middle: the first half stays the start colour.
    ['center', 'centerRight', 'linear-gradient(to right, a 50%, b 100%)'],
  ] as const)('%s → %s', (begin, end, css) => {
    // From `center`, x = 0 lies at (0 + 1) / 2 along the line, hence the 50% start. Leftward and
    // upward gradients flip the axis, so they still run from 0% to 100%.
    expect(linearGradientCss(['a', 'b'], begin, end)).toBe(css);
  });

  it('spreads three colours evenly, or at the given stops', () => {
    expect(linearGradientCss(['a', 'b', 'c'])).toBe('linear-gradient(to right, a 0%, b 50%, c 100%)');
    expect(linearGradientCss(['a', 'b', 'c'], 'topLeft', 'bottomRight', [0, 0.3, 1])).toBe(
      'linear-gradient(to bottom right, a 0%, b 30%, c 100%)',
    );
  });

  it('draws one colour as a flat fill', () => {
    // The colour is doubled before stops are computed, giving two equal ends.
    expect(linearGradientCss(['a'])).toBe('linear-gradient(to right, a 0%, a 100%)');
  });
});

describe('alignmentFlexCss', () => {
  it.each([
    ['center', 'center', 'center'],
    ['centerLeft', 'center', 'flex-start'],
    ['topRight', 'flex-start', 'flex-end'],
    ['bottomCenter', 'flex-end', 'center'],
  ] as const)('%s', (a, justify, align) => {
    // The box is a column, so y picks `justifyContent` and x picks `alignItems`: `topRight` is (1,
    // -1), giving `flex-start` and `flex-end`.
    expect(alignmentFlexCss(a)).toEqual({ justifyContent: justify, alignItems: align });
  });
});
