/*
 * Pins the fill, radius, margin and alignment styles of the two container classes. Some cases call
 * `buildDecoration` directly, where the plain style object is enough; others mount through `draw`,
 * where the styles must reach the `.brick-box` element.
 */
import { describe, expect, it } from 'vitest';
import { MyContainer } from './MyContainer';
import { MyText } from './MyText';
import { UIContainer } from './UIContainer';
import { draw } from './brickTestkit.testkit';

describe('UIContainer decoration', () => {
  // An empty options object still yields both keys; 0xff2979ff splits into alpha ff, red 29 (41),
  // green 79 (121) and blue ff (255).
  it.each([
    [{}, { backgroundColor: 'rgba(0, 0, 0, 0)', borderRadius: '0px' }],
    [{ color: 0xff2979ff, radius: 22 }, { backgroundColor: 'rgba(41, 121, 255, 1)', borderRadius: '22px' }],
  ])('%j', (opts, decoration) => {
    expect(new UIContainer(opts).buildDecoration()).toEqual(decoration);
  });
});

describe('MyContainer decoration', () => {
  it('fills with the colour only when both a colour and a gradient start are given', () => {
    const d = new MyContainer({ color: 0xffff0000, startColor: 0xff0000ff, endColor: 0xff00ff00 }).buildDecoration();
    expect(d.backgroundColor).toBe('rgba(255, 0, 0, 1)');
    // The gradient key must be missing altogether, since the two fills are exclusive branches.
    expect(d).not.toHaveProperty('backgroundImage');
  });

  it('runs the gradient left to right by default, to transparent without an end colour', () => {
    // `MyText` inherits the decoration, and its inner wraps have boxes too; `querySelector`
    // returns the outermost, which carries the gradient.
    const el = draw(new MyText({ text: '同意', isWrap: true, startColor: 0xff2979ff }));
    const box = el.querySelector('.brick-box') as HTMLElement;
    expect(box.style.backgroundImage).toBe('linear-gradient(to right, rgba(41, 121, 255, 1) 0%, rgba(0, 0, 0, 0) 100%)');
  });

  it('runs the gradient between the given alignments', () => {
    const d = new MyContainer({
      startColor: '#111',
      endColor: '#222',
      begin: 'topCenter',
      end: 'bottomCenter',
      radius: 20,
    }).buildDecoration();
    expect(d).toEqual({ borderRadius: '20px', backgroundImage: 'linear-gradient(to bottom, #111 0%, #222 100%)' });
  });

  it('is transparent with neither colour nor gradient', () => {
    // An end colour without a start colour does not count as a gradient.
    expect(new MyContainer({ endColor: '#222' }).buildDecoration()).toEqual({
      borderRadius: '0px',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
  });
});

describe('box', () => {
  it('puts the margin around the box and no padding inside it', () => {
    const box = draw(new UIContainer({ margin: { top: 26, bottom: 30 }, width: 10 })).querySelector(
      '.brick-box',
    ) as HTMLElement;
    // Sides left out count as 0, and equal left and right collapse into the three-value form: top
    // 26, sides 0, bottom 30.
    expect(box.style.margin).toBe('26px 0px 30px');
    expect(box.style.padding).toBe('');
    expect(box.style.overflow).toBe('');
  });

  it('aligns the content of a shared-set box and then fills the space offered', () => {
    const box = draw(new MyContainer({ alignment: 'centerRight', height: 40 })).querySelector(
      '.brick-box',
    ) as HTMLElement;
    // The box is a column, so `justifyContent` acts vertically and `alignItems` horizontally:
    // `centerRight` becomes `center` and `flex-end`.
    expect([box.style.display, box.style.justifyContent, box.style.alignItems]).toEqual(['flex', 'center', 'flex-end']);
  });

  it('shrinks to its content without an alignment', () => {
    const box = draw(new MyContainer()).querySelector('.brick-box') as HTMLElement;
    expect(box.style.display).toBe('inline-flex');
  });
});
