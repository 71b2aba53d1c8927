/*
 * Tests how native views are kept over their slots in the page: which part of a slot is in sight,
 * when a new placement is worth sending, and which slots are measured at all. The pure functions
 * are checked with tables of rectangles. The rest goes through createNativePlatformViews with a
 * mocked transport, faked element rectangles, an intersection observer the test drives by hand and
 * frames it runs on demand. The messages recorded by invoke are the result in most cases, and the
 * number of measurements in others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldFrames } from '@/testing/heldFrames';
import { drivenIntersectionObserver } from '@/testing/intersectionObserver';
import type { HostTransport } from './channels';
import { createNativePlatformViews, intersect, placementNeedsSending, type Placement } from './nativePlatformViews';

// The web view is 375 x 812 here (happy-dom's window is 1024 x 768: both fit the cases).
const at = (y: number, height = 200) => ({ x: 16, y, width: 343, height });
/**
 * A slot that no list cuts: its visible part equals its full rectangle, before the screen itself
 * is taken into account.
 */
const whole = (y: number, height = 200): Placement => ({ rect: at(y, height), clip: at(y, height) });

describe('which slot placements the host hears of', () => {
  // A change counts only if some of the slot is on the screen before or after it. At y -400 a slot
  // 200 high ends at -200, so going on to -900, or straight to 2000, changes nothing visible. At
  // -150 it still shows 50 px, so a move of 10 px must be sent.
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

  // In the second row the slot spans 100 to 300 and the box starts at 150, leaving 150 px from y
  // 150. In the third the slot ends at 100, above the box, and the height stops at 0 instead of
  // becoming -50.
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
    // Only invoke is used by these calls, so the cast spares the test a full transport.
    const views = createNativePlatformViews({ invoke } as unknown as HostTransport);
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    const slot = document.createElement('div');
    list.append(slot);
    document.body.append(list);
    // The list starts 120 px down (under the app bar); the slot has scrolled half under it.
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 120, 375, 692));
    // The slot spans 20 to 220 and the list starts at 120, so the clip runs from 120 to 220 and is
    // 100 high. The mocks have to be in place before create, which measures the slot.
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 20, 343, 200));
    await views.create(slot, 1, 'feed', null);
    // The full rectangle travels next to the clip, so the host can keep the view's size while
    // cutting what it shows. The other members of the message are left open.
    expect(invoke).toHaveBeenLastCalledWith('platform_views', 'create', expect.objectContaining({
      rect: { x: 16, y: 20, width: 343, height: 200 },
      clip: { x: 16, y: 120, width: 343, height: 100 },
    }));
    // Showing the view sends its placement again, even though neither the slot nor the list has
    // moved.
    await views.setVisible(1, true);
    expect(invoke).toHaveBeenCalledWith('platform_views', 'setRect', {
      id: 1,
      rect: { x: 16, y: 20, width: 343, height: 200 },
      clip: { x: 16, y: 120, width: 343, height: 100 },
    });
    await views.dispose(1);
  });
});

describe('the list a slot is observed against', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // The driven observer replaces a global, which has to be put back for the other tests.
    vi.unstubAllGlobals();
  });

  /** A slot inside boxes with the given overflow, outermost first. */
  function nested(overflows: string[]): { slot: HTMLElement; boxes: HTMLElement[] } {
    const boxes = overflows.map((o) => {
      const box = document.createElement('div');
      box.style.overflowX = o;
      box.style.overflowY = o;
      return box;
    });
    let parent: HTMLElement = document.body;
    // Each box goes inside the one before it, so the last is the slot's direct parent and an index
    // in the table counts from the outside.
    for (const box of boxes) {
      parent.append(box);
      parent = box;
    }
    const slot = document.createElement('div');
    parent.append(slot);
    return { slot, boxes };
  }

  // The root is the index of the nearest box that scrolls. Starting at the slot in the first row,
  // the two hidden boxes are passed over and 'auto' at index 1 is taken. With no scrolling box the
  // root is null, which for an IntersectionObserver means the viewport.
  it.each([
    // A feed slot: its ad's frame and rounded clip inside the scrolling list.
    { overflows: ['hidden', 'auto', 'hidden', 'hidden'], root: 1 },
    { overflows: ['scroll', 'visible'], root: 0 },
    { overflows: ['hidden', 'hidden'], root: null },
    { overflows: [], root: null },
  ])('inside $overflows: observed against box $root', async ({ overflows, root }) => {
    const io = drivenIntersectionObserver();
    const views = createNativePlatformViews({ invoke: vi.fn(async () => null) } as unknown as HostTransport);
    const { slot, boxes } = nested(overflows);
    await views.create(slot, 1, 'feed', null);
    expect(io.made.map((o) => o.root)).toEqual([root === null ? null : boxes[root]]);
    expect(io.watched(slot)).toBe(true);
    await views.dispose(1);
    // Disposing must end the observation, or the observer would go on reporting a slot whose view
    // is gone.
    expect(io.watched(slot)).toBe(false);
  });
});

describe('which slots are measured each frame', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures only the slots near the visible part of their list; a slot leaving it is placed once more', async () => {
    const io = drivenIntersectionObserver();
    const { runFrames } = heldFrames();
    // The rest parameter exists for its type: it lets the recorded calls be indexed by channel,
    // method and arguments below.
    const invoke = vi.fn(async (..._args: unknown[]) => null);
    const views = createNativePlatformViews({ invoke } as unknown as HostTransport);
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    list.append(a, b);
    document.body.append(list);
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 812));
    // The rectangle of a is computed from this on every measurement, so changing it moves the slot
    // as scrolling would.
    let aTop = 100;
    const aRect = vi.spyOn(a, 'getBoundingClientRect').mockImplementation(() => new DOMRect(16, aTop, 343, 200));
    const bRect = vi.spyOn(b, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 400, 343, 200));
    await views.create(a, 1, 'feed', null);
    await views.create(b, 2, 'feed', null);
    // One observer for the list, with a margin beyond its visible part.
    expect(io.made.map((o) => [o.root, o.rootMargin])).toEqual([[list, '50% 0px']]);
    // Keeps the arguments of setRect messages only, leaving out create and the rest.
    const setRects = () => invoke.mock.calls.filter((c) => c[1] === 'setRect').map((c) => c[2]);
    // The clip expected for a slot wholly above the list: the list starts at 0, so the top is held
    // at 0 and the height is 0.
    const hidden = (y: number) => ({ x: 16, y: y < 0 ? 0 : y, width: 343, height: 0 });

    // The list scrolls: a leaves the near zone; it is placed where it is now, once.
    aTop = -900;
    io.tell(a, false);
    // Sent straight from the observer's report, without a frame. The slot is no longer measured
    // after this, so without this last message the view would stay at its old place on the screen.
    expect(setRects()).toEqual([{ id: 1, rect: at(-900), clip: hidden(-900) }]);
    aRect.mockClear();
    bRect.mockClear();
    window.dispatchEvent(new Event('scroll'));
    await runFrames();
    // The scroll leads to a measurement of b, still near the visible part, and costs nothing for
    // a.
    expect(aRect).not.toHaveBeenCalled();
    expect(bRect).toHaveBeenCalledTimes(1);

    // Back within reach: measured in the next frame and placed.
    aTop = 50;
    io.tell(a, true);
    // Unlike leaving, coming back is handled in a frame, so the placement appears only after the
    // frames have run.
    await runFrames();
    expect(setRects().at(-1)).toEqual({ id: 1, rect: at(50), clip: at(50) });

    // Leaving while out of sight already, or moving while far: nothing to tell the host.
    aTop = -1200;
    io.tell(a, false);
    // The last placement sent was in sight at 50, so this departure has to be told.
    expect(setRects().at(-1)).toEqual({ id: 1, rect: at(-1200), clip: hidden(-1200) });
    const sent = setRects().length;
    aTop = -1300;
    // Reported as near although still above the list: at -1300 the clip is empty, as it was at
    // -1200, so neither the frame nor the next departure sends anything.
    io.tell(a, true);
    await runFrames();
    io.tell(a, false);
    aTop = -1400;
    window.dispatchEvent(new Event('scroll'));
    await runFrames();
    expect(setRects().length).toBe(sent);

    await views.dispose(1);
    expect(io.watched(a)).toBe(false);
    // Both slots share the list's observer, so disposing one must stop watching that slot alone
    // and leave the other observed.
    expect(io.watched(b)).toBe(true);
    await views.dispose(2);
  });
});
