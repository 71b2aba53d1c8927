/*
 * Checks what `buildRealChild` does with zero, one and two entries at different levels of both
 * brick sets. Click and box levels accept at most one entry, while text and image levels accept
 * none. Some cases call the method directly, without the tap detector that `build` adds; others
 * mount the brick and inspect the DOM.
 */
import { describe, expect, it } from 'vitest';
import { h, isVNode, Comment, type VNode } from 'vue';
import { MyClick } from './MyClick';
import { MyContainer } from './MyContainer';
import { MyText } from './MyText';
import { UIClick } from './UIClick';
import { UIContainer } from './UIContainer';
import { UIImage } from './UIImage';
import { UIText } from './UIText';
import { UnsupportedError } from './UnsupportedError';
import { chip, draw, kids } from './brickTestkit.testkit';

const two = (): VNode[] => [h('i'), h('b')];

describe('single-child rule of the box and click levels', () => {
  // Factories, not instances, let each case build its brick inside the test.
  it.each([
    ['UIClick', () => new UIClick()],
    ['UIContainer', () => new UIContainer({ width: 10 })],
    ['MyClick', () => new MyClick({ onTap: () => undefined })],
    ['MyContainer', () => new MyContainer({ color: '#fff' })],
  ])('%s refuses two entries', (_name, make) => {
    const brick = make();
    expect(() => brick.buildRealChild(two())).toThrow(UnsupportedError);
    // The message is checked apart from the class because the leaf rule throws the same error type
    // with different words.
    expect(() => brick.buildRealChild(two())).toThrow('仅支持1个child');
  });

  it.each([
    ['UIClick', () => new UIClick({ child: chip('own') })],
    ['MyClick', () => new MyClick()],
  ])('%s returns its one entry as it is', (_name, make) => {
    const entry = chip('given');
    // `toBe` demands the same node object: the click level adds no wrapper in this method, and the
    // given entry displaces the brick's own child.
    expect(make().buildRealChild([entry])).toBe(entry);
  });

  it.each([
    ['UIContainer', () => new UIContainer({ child: chip('own') })],
    ['MyContainer', () => new MyContainer()],
  ])('%s boxes its one entry', (_name, make) => {
    // `buildRealChild` leaves out this brick's detector, so the box is the host's first element.
    const box = draw(make().buildRealChild([chip('given')])).firstElementChild!;
    expect(box.className).toBe('brick-box');
    // For `UIContainer` this also shows that `own` is not drawn beside `given`.
    expect(kids(box).map((c) => c.id)).toEqual(['given']);
  });

  it('UIClick and UIContainer use their own child when given nothing', () => {
    expect(draw(new UIClick({ child: chip('own') })).querySelector('#own')).not.toBeNull();
    const box = draw(new UIContainer({ child: chip('own') })).querySelector('.brick-box')!;
    expect(kids(box).map((c) => c.id)).toEqual(['own']);
  });

  it.each([
    ['UIClick', () => new UIClick()],
    ['MyClick', () => new MyClick()],
  ])('%s without content draws nothing', (_name, make) => {
    const node = make().buildRealChild();
    expect(isVNode(node) && node.type).toBe(Comment);
    expect(draw(make()).children.length).toBe(1); // only the tap detector, holding no element
    expect(draw(make()).querySelector('.brick-gesture')!.children.length).toBe(0);
  });

  it.each([
    ['UIContainer', () => new UIContainer({ width: 80, height: 30, color: 0xffff0000, radius: 6 })],
    ['MyContainer', () => new MyContainer({ width: 80, height: 30, color: 0xffff0000, radius: 6 })],
  ])('%s without content draws an empty box of its size and decoration', (_name, make) => {
    const box = draw(make()).querySelector('.brick-box') as HTMLElement;
    // `children` counts elements only, so a comment placeholder inside the box does not show up
    // here.
    expect(box.children.length).toBe(0);
    expect([box.style.width, box.style.height]).toEqual(['80px', '30px']);
    // 0xffff0000 reads as alpha ff, red ff, green 00 and blue 00, hence full red at opacity 1.
    expect([box.style.backgroundColor, box.style.borderRadius]).toEqual(['rgba(255, 0, 0, 1)', '6px']);
  });
});

describe('leaf rule of the text and image levels', () => {
  it.each([
    ['UIText', () => new UIText({ text: 'a', fontSize: 14 })],
    ['UIImage', () => new UIImage({ image: h('img') })],
    ['MyText', () => new MyText({ text: 'a', isWrap: true })],
    ['MyText in rows', () => new MyText({ text: 'a', isWrap: false })],
  ])('%s refuses content from below', (_name, make) => {
    expect(() => make().buildRealChild([h('i')])).toThrow(UnsupportedError);
    expect(() => make().buildRealChild([h('i')])).toThrow('不支持重写');
    // The default empty list passes the guard, so the brick can still build its own content.
    expect(() => make().buildRealChild()).not.toThrow();
  });

  it('UIImage draws its picture in its box', () => {
    const el = draw(new UIImage({ image: h('img', { id: 'pic' }), width: 44, height: 44, radius: 8 }));
    const box = el.querySelector('.brick-box') as HTMLElement;
    expect(kids(box).map((c) => c.id)).toEqual(['pic']);
    expect([box.style.width, box.style.borderRadius]).toEqual(['44px', '8px']);
  });
});
