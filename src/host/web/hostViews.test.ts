/*
 * Checks how a slot rectangle and its clip turn into styles: first the pure functions that compute
 * the inset and detect an empty clip, then a HostViewLayer whose box is scrolled out of sight and
 * back.
 */
import { describe, expect, it } from 'vitest';
import { HostViewLayer, clipInset, clipsAll, readClip } from './hostViews';

const rect = { x: 16, y: 20, width: 343, height: 200 };

describe('the part of a native view the host draws', () => {
  // The slot spans y 20 to 220. A clip from 120 to 220 cuts 120 - 20 = 100px at the top; one from
  // 20 to 70 cuts 220 - 70 = 150px at the bottom.
  it.each([
    ['all in sight', rect, ''],
    ['cut at the top by the list', { x: 16, y: 120, width: 343, height: 100 }, 'inset(100px 0px 0px 0px)'],
    ['cut at the bottom', { x: 16, y: 20, width: 343, height: 50 }, 'inset(0px 0px 150px 0px)'],
    ['nothing in sight', { x: 16, y: 120, width: 343, height: 0 }, 'inset(50%)'],
  ])('%s', (_name, clip, expected) => {
    expect(clipInset(rect, clip)).toBe(expected);
  });

  it('draws the whole view when the app sends no clip', () => {
    expect(readClip(undefined)).toBeUndefined();
    expect(readClip({ x: 1, y: 2, width: 3, height: 4 })).toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });
});

describe('a view with nothing in sight', () => {
  it.each([
    ['no clip sent', undefined, false],
    ['partly in sight', { x: 16, y: 120, width: 343, height: 100 }, false],
    ['no height left', { x: 16, y: 120, width: 343, height: 0 }, true],
    ['no width left', { x: 16, y: 120, width: 0, height: 100 }, true],
  ])('%s', (_name, clip, none) => {
    expect(clipsAll(clip)).toBe(none);
  });

  it('leaves the page rendering while cut off whole, and comes back where its slot is', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const layer = new HostViewLayer(() => root);
    const box = layer.create(1, rect, true, rect);
    expect(box.style.display).toBe('');
    layer.place(1, { ...rect, y: -400 }, { x: 16, y: 0, width: 343, height: 0 });
    expect(box.style.display).toBe('none');
    // The slot now spans y 60 to 260 and the clip ends at 160, leaving 100px to cut at the bottom.
    layer.place(1, { ...rect, y: 60 }, { x: 16, y: 60, width: 343, height: 100 });
    expect([box.style.display, box.style.transform, box.style.clipPath]).toEqual(['', 'translate(16px, 60px)', 'inset(0px 0px 100px 0px)']);
    // setVisible touches visibility and place touches display, so showing the view again cannot
    // undo the display none set by an empty clip.
    layer.setVisible(1, false);
    layer.place(1, rect, { ...rect, height: 0 });
    layer.setVisible(1, true);
    // Shown again only once its slot is in sight, whatever the cover did meanwhile.
    expect(box.style.display).toBe('none');
    root.remove();
  });
});
