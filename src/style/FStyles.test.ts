/*
 * Checks the style builders in two ways. Decorations are plain style objects and are compared
 * directly, while labels are VNodes and are mounted first, so their text, children and inline
 * styles can be read from the DOM. The expected strings also pin how numeric colours and sizes are
 * turned into CSS.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { FStyles } from './FStyles';

/**
 * mount() takes a component, so the finished node is wrapped in one that renders just it. The
 * builders all return a VNode, so the type borrowed from btnText fits each of them.
 */
function render(node: ReturnType<typeof FStyles.btnText>) {
  return mount({ render: () => node });
}

describe('FStyles decorations', () => {
  it('bgColor fills with the theme blue by default and rounds every corner', () => {
    expect(FStyles.bgColor(22)).toEqual({ backgroundColor: 'rgba(41, 121, 255, 1)', borderRadius: '22px' });
    // The number is read as alpha, red, green, blue: ff is opaque, then ff = 255, 8d = 141 and 40
    // = 64.
    expect(FStyles.bgColor(4, { color: 0xffff8d40 })).toEqual({
      backgroundColor: 'rgba(255, 141, 64, 1)',
      borderRadius: '4px',
    });
  });

  it('bgHGradient runs left to right through its default colours, square without a radius', () => {
    const d = FStyles.bgHGradient();
    expect(d.backgroundImage).toBe(
      'linear-gradient(to right, rgba(250, 128, 105, 1) 0%, rgba(198, 139, 255, 1) 100%)',
    );
    // The key itself must be absent, not merely undefined: gradientBox adds it only when a radius
    // is given.
    expect(d).not.toHaveProperty('borderRadius');
    expect(FStyles.bgHGradient({ radius: 22 }).borderRadius).toBe('22px');
  });

  it('bgVGradient runs top to bottom', () => {
    const d = FStyles.bgVGradient(['#fff', '#000'], { radius: 8 });
    // Colours given as CSS strings pass through unchanged, and the stops are spread from 0% to
    // 100%.
    expect(d).toEqual({ backgroundImage: 'linear-gradient(to bottom, #fff 0%, #000 100%)', borderRadius: '8px' });
    expect(FStyles.bgVGradient(['#fff', '#000'])).not.toHaveProperty('borderRadius');
  });
});

describe('FStyles.btnText', () => {
  it('uses the base button style in the given colour', () => {
    const el = render(FStyles.btnText('搜索', { color: 0xff333333 })).element as HTMLElement;
    expect(el.textContent).toBe('搜索');
    // The test DOM keeps the colour text as written, so this is the very string the builder
    // produced.
    expect(el.style.color).toBe('rgba(51, 51, 51, 1)');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.fontWeight).toBe('600');
    expect(el.style.lineHeight).toBe('1');
  });

  it('is white by default', () => {
    const el = render(FStyles.btnText('确定')).element as HTMLElement;
    expect(el.style.color).toBe('rgba(255, 255, 255, 1)');
  });

  it('shows a given style unchanged and ignores the colour', () => {
    const el = render(FStyles.btnText('确定', { color: 0xffff0000, style: { color: '#00ff00', fontSize: 12 } }))
      .element as HTMLElement;
    expect(el.style.color).toBe('#00ff00');
    expect(el.style.fontSize).toBe('12px');
    // A given style replaces the base style instead of being merged with it, so the weight of 600
    // does not show up here.
    expect(el.style.fontWeight).toBe('');
  });
});

describe('FStyles icon labels', () => {
  it('btnImageText shows the clear icon at the font size, a gap of 4, then 清空', () => {
    const el = render(FStyles.btnImageText({ fontSize: 13, color: '#999' })).element as HTMLElement;
    // The order of the children is part of the check: icon, gap, text.
    const [img, gap, text] = Array.from(el.children) as HTMLElement[];
    expect(img!.tagName).toBe('IMG');
    expect(img!.getAttribute('src')).toMatch(/assets\/images\/flight_search_history_del\.png$/);
    expect(img!.style.width).toBe('13px');
    // Square, so its room is kept before it loads.
    expect(img!.style.height).toBe('13px');
    expect(gap!.style.width).toBe('4px');
    expect(text!.textContent).toBe('清空');
    expect(text!.style.color).toBe('#999');
  });

  it('btnImageText sizes the icon 16 when the style has no font size', () => {
    // Without a font size the icon falls back to 16, the size of the base button label.
    const el = render(FStyles.btnImageText({})).element as HTMLElement;
    expect((el.children[0] as HTMLElement).style.width).toBe('16px');
  });

  it('_iconText lays out the leading control, the gap and the text left to right', () => {
    // The height of 0.8 is deliberately below the minimum: the line height becomes max(0.8, 1) =
    // 1.
    const el = render(FStyles._iconText(h('i', { id: 'lead' }), '查价格', { fontSize: 12, height: 0.8 }, 2))
      .element as HTMLElement;
    expect(el.style.display).toBe('inline-flex');
    expect(Array.from(el.children).map((c) => c.tagName)).toEqual(['I', 'SPAN', 'SPAN']);
    expect((el.children[1] as HTMLElement).style.width).toBe('2px');
    const text = el.children[2] as HTMLElement;
    expect(text.textContent).toBe('查价格');
    // The strut keeps the line at least one font size high.
    expect(text.style.lineHeight).toBe('1');
  });
});
