import { describe, expect, it } from 'vitest';
import { rectNeedsSending } from './nativePlatformViews';

// The web view is 375 x 812 here (happy-dom's window is 1024 x 768: both fit the cases).
const at = (y: number, height = 200) => ({ x: 16, y, width: 343, height });

describe('which slot rectangles the host hears of', () => {
  it.each([
    ['never sent', null, at(300), true],
    ['unchanged', at(300), at(300), false],
    ['moved on the screen', at(300), at(250), true],
    ['resized on the screen', at(300), at(300, 120), true],
    ['moved off the screen', at(300), at(-400), true],
    ['moved onto the screen', at(-400), at(100), true],
    ['partly on the screen', at(-150), at(-160), true],
    ['out of sight above, still out of sight', at(-400), at(-900), false],
    ['out of sight below, still out of sight', at(2000), at(1800), false],
    ['from above to below the screen in one step', at(-400), at(2000), false],
  ])('%s', (_name, sent, now, expected) => {
    expect(rectNeedsSending(sent, now)).toBe(expected);
  });
});
