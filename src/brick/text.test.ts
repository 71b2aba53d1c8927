/*
 * Exercises both text bricks mounted in the DOM: text styling, the order and width of the leading
 * slots, the two layouts of `MyText`, and where a tap ends. `horizontalPart` finds the line to
 * inspect, and `kids` then lists its element children past the detectors, so placeholders drawn as
 * comments do not appear in the expected order.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyClick } from './MyClick';
import { MyText } from './MyText';
import { UIText } from './UIText';
import { chip, draw, kids } from './brickTestkit.testkit';

/** The line holding the leading control, the gap and the text. */
function horizontalPart(el: HTMLElement): HTMLElement {
  // Climbing from the text finds the nearest horizontal line, so one helper serves both wrap and
  // row layouts; the vertical brick further out does not match.
  return el.querySelector('.brick-text')!.closest('.brick-wrap--horizontal, .brick-line--horizontal') as HTMLElement;
}

describe('UIText', () => {
  it('draws the text in its colour, size and weight, decorations in the text colour', () => {
    const t = draw(new UIText({ text: '正在加载中...', textColor: '#333333', fontSize: 14, fontWeight: 600 }))
      .querySelector('.brick-text') as HTMLElement;
    expect(t.textContent).toBe('正在加载中...');
    expect([t.style.color, t.style.fontSize, t.style.fontWeight, t.style.textDecorationColor]).toEqual([
      '#333333',
      '14px',
      '600',
      '#333333',
    ]);
  });

  it('draws the leading control, a gap of leftSpace and the text in a wrapping line', () => {
    const line = horizontalPart(draw(new UIText({ text: '航班', fontSize: 14, leftWidget: chip('icon'), leftSpace: 12 })));
    expect(line.style.flexWrap).toBe('wrap');
    expect(line.style.alignItems).toBe('center');
    // Five slots are built, but the trailing empty widget is a comment, so four elements remain.
    const [icon, gap, text, zero] = kids(line);
    expect(icon!.id).toBe('icon');
    expect(gap!.style.width).toBe('12px');
    expect(text!.textContent).toBe('航班');
    expect(zero!.style.width).toBe('0px');
  });

  it('ignores leftSpace without a leading control: the text starts at the left edge', () => {
    const line = horizontalPart(draw(new UIText({ text: '航班', fontSize: 14, leftSpace: 12 })));
    // With no control its slot holds a comment, so the gap comes first.
    const [gap, text] = kids(line);
    expect(gap!.style.width).toBe('0px');
    expect(text!.classList.contains('brick-text')).toBe(true);
  });

  it('does nothing when tapped and lets the tap through', () => {
    const outer = vi.fn();
    const el = draw(new UIText({ text: '正在加载中...', fontSize: 14 }));
    // The listener sits on the host, outside the brick, so it fires only if the click bubbles out.
    el.addEventListener('click', outer);
    (el.querySelector('.brick-text') as HTMLElement).click();
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('MyText', () => {
  it('runs onTap once per tap, and the tap stops there', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    const el = draw(new MyText({ text: '《用户协议》', isWrap: true, onTap }));
    el.addEventListener('click', outer);
    (el.querySelector('.brick-text') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The detector stops propagation when it has an action, so the click does not reach the host.
    expect(outer).not.toHaveBeenCalled();
  });

  it('inside a tappable brick only the inner action runs', () => {
    const inner = vi.fn();
    const outerTap = vi.fn();
    const link = new MyText({ text: '《隐私政策》', isWrap: true, onTap: inner });
    const el = draw(new MyClick({ onTap: outerTap }).buildRealChild([link.build()]));
    (el.querySelector('.brick-text') as HTMLElement).click();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outerTap).not.toHaveBeenCalled();
  });

  it('in wrap layout flows like UIText', () => {
    const line = horizontalPart(draw(new MyText({ text: 'a', isWrap: true, leftWidget: chip('tick'), leftSpace: 5 })));
    expect(line.className).toContain('brick-wrap--horizontal');
    expect(line.style.flexWrap).toBe('wrap');
    // Each child is named by the first of id, width and class that is not empty: the control by
    // id, the gaps by width, the text by class.
    expect(kids(line).map((c) => c.id || c.style.width || c.className)).toEqual(['tick', '5px', 'brick-text', '0px']);
  });

  it('in row layout breaks the text within the width left beside the leading control', () => {
    // The width goes on the outer box only; the inner row and column are built without one.
    const el = draw(
      new MyText({ text: '关于协议的更多详细信息，欢迎您点击查看', isWrap: false, width: 200, leftWidget: chip('tick'), leftSpace: 5 }),
    );
    const outerBox = el.querySelector('.brick-box') as HTMLElement;
    expect(outerBox.style.width).toBe('200px');
    const line = horizontalPart(el);
    expect(line.className).toContain('brick-line--horizontal');
    expect(line.style.flexWrap).toBe('nowrap');
    // The row takes the full width offered.
    expect(line.style.flexGrow).toBe('1');
    // `fill` is the flexible wrapper around the text, not the text element itself.
    const [tick, gap, fill] = kids(line);
    expect([tick!.id, gap!.style.width]).toEqual(['tick', '5px']);
    // The brick writes the zero basis without a unit, and the DOM reads it back as `0px`.
    expect(fill!.style.flex).toBe('1 1 0px');
    expect(fill!.style.minWidth).toBe('0');
    expect(fill!.querySelector('.brick-text')!.textContent).toBe('关于协议的更多详细信息，欢迎您点击查看');
    // The column around the row centres it.
    const column = line.closest('.brick-line--vertical') as HTMLElement;
    expect(column.style.justifyContent).toBe('center');
  });

  it('leaves the font size to the platform when none is given', () => {
    const t = draw(new MyText({ text: 'a', isWrap: true })).querySelector('.brick-text') as HTMLElement;
    // An empty string means no inline font size was set, so the inherited one applies.
    expect(t.style.fontSize).toBe('');
  });
});
