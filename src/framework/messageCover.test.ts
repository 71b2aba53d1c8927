/*
 * Checks the box arithmetic first, then follows a message from the real toast code through
 * `messageCover` to the views beneath it. Probe components append each change of `useCovered` to
 * `history` under their own name, while a map and a stubbed `getBoundingClientRect` supply the
 * positions. The tests move a fake clock and compare the whole recorded sequence, so a brief
 * flicker fails just as a wrong final state does. Messages must run out before the wrapper is
 * unmounted and real timers return.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, watch } from 'vue';
import { useCovered } from './covered';
import { coversSlot, messageCover, overlaps, type Box } from './messageCover';
import { initLoading, loading, MESSAGE_MS, prepareToast, toast } from './toast';

const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });

describe('overlaps', () => {
  // The comparisons are strict, so a shared edge is no overlap: for the boxes side by side, b.x =
  // 100 is not less than a.x + a.width = 100.
  it.each([
    ['boxes sharing an area', box(0, 0, 100, 100), box(50, 50, 100, 100), true],
    ['a box inside another', box(0, 0, 375, 300), box(100, 100, 20, 20), true],
    ['boxes side by side', box(0, 0, 100, 100), box(100, 0, 100, 100), false],
    ['a box above another', box(0, 0, 100, 100), box(0, 100, 100, 100), false],
    ['an empty slot (a hidden tab) inside a box', box(0, 0, 375, 812), box(10, 10, 0, 0), false],
    ['boxes far apart', box(0, 0, 10, 10), box(200, 600, 10, 10), false],
  ])('%s', (_, a, b, expected) => {
    expect(overlaps(a, b)).toBe(expected);
    // Swapping the arguments must not change the answer.
    expect(overlaps(b, a)).toBe(expected);
  });

  it('a slot is covered when any message lies over it', () => {
    // The slot spans y 380 to 500. The first message ends at y 60 and misses it; the second spans
    // 390 to 430 and lies inside.
    const slot = box(0, 380, 375, 120);
    expect(coversSlot(slot, [])).toBe(false);
    expect(coversSlot(slot, [box(100, 20, 100, 40)])).toBe(false);
    expect(coversSlot(slot, [box(100, 20, 100, 40), box(120, 390, 135, 40)])).toBe(true);
  });
});

// Where the toast and the slots are laid out: happy-dom lays out nothing.
const TOAST_BOX = box(120, 386, 135, 40);
/**
 * Spans y 350 to 550, around the toast's 386 to 426; the next box starts at 600, below it.
 */
const UNDER_TOAST = box(0, 350, 375, 200);
const ELSEWHERE = box(0, 600, 375, 200);
const layout = new Map<Element, Box>();

/**
 * Each mount starts a new array per probe name, so a test sees only its own changes.
 */
const history: Record<string, boolean[]> = {};
const Probe = defineComponent({
  props: { name: { type: String, required: true }, at: { type: Object, required: true } },
  setup(props) {
    const el = ref<HTMLElement | null>(null);
    const covered = useCovered(el);
    const seen = (history[props.name] = [] as boolean[]);
    // Immediate, so each record starts with the state at setup: false.
    watch(covered, (c) => seen.push(c), { immediate: true });
    // Runs in the same step that sets the ref, so the box is in the map before a later measurement
    // asks for it.
    watch(el, (e) => e && layout.set(e, props.at as Box), { immediate: true, flush: 'sync' });
    return () => h('div', { ref: el });
  },
});

let wrapper: VueWrapper;
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** Until a message's fade-out has ended. */
const FADE_MS = 1000;

beforeAll(async () => {
  await prepareToast();
});
beforeEach(() => {
  // Installed before the mount and the first message, so their timers land on the fake clock.
  vi.useFakeTimers();
  initLoading();
  // A plain function, not an arrow: `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element that is neither a toast nor a probe gets an empty box, which overlaps nothing.
    const b = this.classList.contains('van-toast') ? TOAST_BOX : (layout.get(this) ?? box(0, 0, 0, 0));
    return { left: b.x, top: b.y, width: b.width, height: b.height } as DOMRect;
  });
  wrapper = mount(
    defineComponent({
      render: () => [h(Probe, { name: 'under', at: UNDER_TOAST }), h(Probe, { name: 'elsewhere', at: ELSEWHERE }), h(Probe, { name: 'none', at: box(0, 0, 0, 0) })],
    }),
    { attachTo: document.body },
  );
});
afterEach(async () => {
  loading.dismiss();
  // Long enough for a message shown at the very end of a test to expire and fade.
  await tick(MESSAGE_MS + FADE_MS);
  wrapper.unmount();
  // The places are module state and would otherwise carry over into the next test.
  messageCover.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('views under a message', () => {
  it('a toast covers the slot it lies over for its two seconds, then the slot is shown again; other slots stay as they are', async () => {
    toast('再次点击退出应用');
    await tick();
    expect(history.under).toEqual([false, true]);
    // Stops 50 ms before the toast's time is up.
    await tick(MESSAGE_MS - 50);
    expect(history.under).toEqual([false, true]);
    await tick(50 + FADE_MS);
    expect(history.under).toEqual([false, true, false]);
    expect(history.elsewhere).toEqual([false]);
    expect(history.none).toEqual([false]);
  });

  it('two toasts in a row keep the slot covered without a gap, until the second one has gone', async () => {
    toast('请选择出发城市');
    await tick(MESSAGE_MS / 2);
    toast('不支持相同城市查询');
    // 100 ms past the first toast's end, with the second still having half its time less 100 ms to
    // go.
    await tick(MESSAGE_MS / 2 + 100);
    // The first one's time is over; the second one still shows.
    expect(history.under).toEqual([false, true]);
    await tick(MESSAGE_MS / 2 + FADE_MS);
    expect(history.under).toEqual([false, true, false]);
  });

  it('the loading indicator covers the slot until dismissed, and its error message for its two seconds', async () => {
    loading.show('加载中');
    // Far longer than a toast lasts: the indicator has no end of its own here.
    await tick(10_000);
    expect(history.under).toEqual([false, true]);
    // The error replaces the indicator without a gap, so one `true` stands for both.
    loading.showError('网络异常');
    await tick(MESSAGE_MS - 50);
    expect(history.under).toEqual([false, true]);
    await tick(50 + FADE_MS);
    expect(history.under).toEqual([false, true, false]);

    loading.show();
    await tick();
    loading.dismiss();
    await tick(FADE_MS);
    expect(history.under).toEqual([false, true, false, true, false]);
    expect(history.elsewhere).toEqual([false]);
  });

  // The toast's release must leave the indicator's box in place, so the two cannot share one entry
  // in `messageCover`.
  it('a toast and the indicator together: the slot comes back when both have gone', async () => {
    loading.show();
    await tick();
    toast('提交成功');
    await tick(MESSAGE_MS + FADE_MS);
    expect(history.under).toEqual([false, true]);
    loading.dismiss();
    await tick(FADE_MS);
    expect(history.under).toEqual([false, true, false]);
  });
});
