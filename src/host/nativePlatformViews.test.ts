import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostTransport } from './channels';
import { createNativePlatformViews, intersect, placementNeedsSending, type Placement } from './nativePlatformViews';

// The web view is 375 x 812 here (happy-dom's window is 1024 x 768: both fit the cases).
const at = (y: number, height = 200) => ({ x: 16, y, width: 343, height });
const whole = (y: number, height = 200): Placement => ({ rect: at(y, height), clip: at(y, height) });

describe('which slot placements the host hears of', () => {
  it.each([
    ['never sent', null, whole(300), true],
    ['unchanged', whole(300), whole(300), false],
    ['moved on the screen', whole(300), whole(250), true],
    ['resized on the screen', whole(300), whole(300, 120), true],
    ['moved off the screen', whole(300), whole(-400), true],
    ['moved onto the screen', whole(-400), whole(100), true],
    ['partly on the screen', whole(-150), whole(-160), true],
    ['same place, cut by the list it scrolls in', whole(300), { rect: at(300), clip: at(350, 150) }, true],
    ['out of sight above, still out of sight', whole(-400), whole(-900), false],
    ['out of sight below, still out of sight', whole(2000), whole(1800), false],
    ['from above to below the screen in one step', whole(-400), whole(2000), false],
  ])('%s', (_name, sent, now, expected) => {
    expect(placementNeedsSending(sent, now)).toBe(expected);
  });

  it.each([
    ['inside', at(300), { x: 0, y: 0, width: 375, height: 812 }, at(300)],
    ['cut at the top', at(100), { x: 0, y: 150, width: 375, height: 600 }, { x: 16, y: 150, width: 343, height: 150 }],
    ['apart', at(0, 100), { x: 0, y: 150, width: 375, height: 600 }, { x: 16, y: 150, width: 343, height: 0 }],
  ])('intersect: %s', (_name, a, b, expected) => {
    expect(intersect(a, b)).toEqual(expected);
  });
});

describe('native view placement', () => {
  afterEach(() => document.body.replaceChildren());

  it('sends the part of the slot its scrolling list leaves in sight, so the view never draws over the bars above', async () => {
    const invoke = vi.fn(async () => null);
    const views = createNativePlatformViews({ invoke } as unknown as HostTransport);
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    const slot = document.createElement('div');
    list.append(slot);
    document.body.append(list);
    // The list starts 120 px down (under the app bar); the slot has scrolled half under it.
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 120, 375, 692));
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 20, 343, 200));
    await views.create(slot, 1, 'feed', null);
    expect(invoke).toHaveBeenLastCalledWith('platform_views', 'create', expect.objectContaining({
      rect: { x: 16, y: 20, width: 343, height: 200 },
      clip: { x: 16, y: 120, width: 343, height: 100 },
    }));
    await views.setVisible(1, true);
    expect(invoke).toHaveBeenCalledWith('platform_views', 'setRect', {
      id: 1,
      rect: { x: 16, y: 20, width: 343, height: 200 },
      clip: { x: 16, y: 120, width: 343, height: 100 },
    });
    await views.dispose(1);
  });
});
