/*
 * Checks the layout bricks by mounting them and reading inline styles: wraps flow and align their
 * runs, rows and columns place children along their main axis, and empty widgets leave no element
 * or text. It reads declared CSS, not measured sizes, so sizing is judged by the properties that
 * cause it.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { BrickKit } from './BrickKit';
import { MyColumn } from './MyColumn';
import { MyEmptyWidget } from './MyEmptyWidget';
import { MyRow } from './MyRow';
import { MyWrap } from './MyWrap';
import { UIEmptyWidget } from './UIEmptyWidget';
import { UIText } from './UIText';
import { UIWrap } from './UIWrap';
import { chip, draw, kids } from './brickTestkit.testkit';

/**
 * A wrap or line sits inside a detector and a box, so it is looked up by class; the first match is
 * the outermost one.
 */
const wrapOf = (el: HTMLElement) => el.querySelector('.brick-wrap, .brick-line') as HTMLElement;

describe('wraps', () => {
  it.each([
    ['horizontal', 'row'],
    ['vertical', 'column'],
  ] as const)('UIWrap %s centres children across each run, no spacing, from the start edge', (direction, flow) => {
    const w = wrapOf(draw(new UIWrap({ direction, children: [chip('a'), chip('b')] })));
    expect([w.style.flexDirection, w.style.flexWrap, w.style.alignItems]).toEqual([flow, 'wrap', 'center']);
    // An undeclared gap reads as an empty string, which tells it apart from a declared spacing of
    // 0.
    expect([w.style.justifyContent, w.style.alignContent, w.style.gap]).toEqual(['flex-start', 'flex-start', '']);
    expect(kids(w).map((c) => c.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['start', 'flex-start'],
    ['end', 'flex-end'],
    ['center', 'center'],
  ] as const)('MyWrap crossAxisAlignment %s', (cross, css) => {
    const w = wrapOf(draw(new MyWrap({ direction: 'horizontal', crossAxisAlignment: cross, children: [chip('a')] })));
    expect(w.style.alignItems).toBe(css);
  });

  it('takes bricks as children too', () => {
    const w = wrapOf(draw(new UIWrap({ direction: 'horizontal', children: [new UIText({ text: 'x', fontSize: 12 })] })));
    expect(w.querySelector('.brick-text')!.textContent).toBe('x');
  });
});

describe('lines', () => {
  it.each([
    ['start', 'flex-start'],
    ['center', 'center'],
    ['spaceBetween', 'space-between'],
    ['spaceEvenly', 'space-evenly'],
  ] as const)('MyRow %s, children centred across the line', (main, css) => {
    // `alignItems` stays `center` in each case, as lines have no option for the cross axis.
    const line = wrapOf(draw(new MyRow({ mainAxisAlignment: main, mainAxisSize: 'min', children: [chip('a'), chip('b')] })));
    expect([line.style.flexDirection, line.style.justifyContent, line.style.alignItems]).toEqual(['row', css, 'center']);
  });

  it('a row of max size takes the width offered; of min size only what it needs', () => {
    // No width is given: with one, the row's box would keep that size and these stretch styles
    // would not be set.
    const maxBox = draw(new MyRow({ mainAxisAlignment: 'start', mainAxisSize: 'max', children: [] })).querySelector(
      '.brick-box',
    ) as HTMLElement;
    expect([maxBox.style.display, maxBox.style.alignSelf]).toEqual(['flex', 'stretch']);
    const minBox = draw(new MyRow({ mainAxisAlignment: 'start', mainAxisSize: 'min', children: [] })).querySelector(
      '.brick-box',
    ) as HTMLElement;
    expect(minBox.style.display).toBe('inline-flex');
  });

  it('MyColumn runs top to bottom', () => {
    // In a column the main axis is vertical, so `end` packs the children at the bottom through
    // `justifyContent`.
    const line = wrapOf(draw(new MyColumn({ mainAxisAlignment: 'end', mainAxisSize: 'min', children: [chip('a')] })));
    expect([line.style.flexDirection, line.style.justifyContent]).toEqual(['column', 'flex-end']);
  });
});

describe('empty widgets and the kit', () => {
  it.each([
    ['UIEmptyWidget', new UIEmptyWidget()],
    ['MyEmptyWidget', new MyEmptyWidget()],
  ])('%s draws nothing', (_name, w) => {
    // The extra div gives the node a parent to inspect; a comment node counts neither as an
    // element child nor as text.
    const el = draw(h('div', [w.build()]));
    expect(el.firstElementChild!.children.length).toBe(0);
    expect(el.textContent).toBe('');
  });

  it('BrickKit is one instance', () => {
    // Identity, not equality: two reads must give the same object.
    expect(BrickKit.instance).toBe(BrickKit.instance);
  });
});
