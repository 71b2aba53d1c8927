import { describe, expect, it } from 'vitest';
import { clipInset, readClip } from './hostViews';

const rect = { x: 16, y: 20, width: 343, height: 200 };

describe('the part of a native view the host draws', () => {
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
