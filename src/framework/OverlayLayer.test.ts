/*
 * Mounts the navigator and the overlay host side by side and checks sheets and dialogs as modal
 * layers: how they are named, when they take the focus and make the page inert, and how long a
 * closing one stays in the document. The first group holds animation frames back where timing
 * matters. The second replaces the timers, element animation and the document timeline, so that
 * start and end times can be compared to the millisecond.
 */
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NavigatorView from './NavigatorView.vue';
import OverlayHost from './OverlayHost.vue';
import { backToTopOverlay, keepSheet, overlayStack, showDialog, showSheet } from './overlays';
import { heldFrames, looseNavigator, resetFramework, settle } from '@/testing';

/**
 * Titled gets its name through aria-labelledby, pointing at its heading; Untitled has no heading,
 * and its aria-label has to appear on the panel instead.
 */
const Titled = defineComponent({
  setup: () => () => h('div', [h('h2', '选择日期')]),
});
const Untitled = defineComponent({ setup: () => () => h('div', { 'aria-label': '提示' }, '内容') });
const HomePage = defineComponent({ name: 'HomePage', setup: () => () => h('button', { class: 'opener' }, '打开') });

let wrapper: VueWrapper;

beforeEach(async () => {
  looseNavigator.setRoutes({ '/home': HomePage });
  wrapper = mount(
    defineComponent({ render: () => h('div', [h(NavigatorView, { initialRoute: '/home', browserHistory: false }), h(OverlayHost)]) }),
    { attachTo: document.body },
  );
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  resetFramework();
});

/**
 * Both helpers query the document anew at each call, since panels come and go. The panels are in
 * document order, an overlay opened later after an earlier one.
 */
const panels = () => Array.from(document.querySelectorAll<HTMLElement>('.ov-panel'));
const page = () => document.querySelector<HTMLElement>('main.nav-page')!;

describe('sheets and dialogs as modal dialogs', () => {
  it('are named by their heading, or by their content label, and make what lies under them inert', async () => {
    void showSheet(Titled);
    await settle();
    const [sheet] = panels();
    expect([sheet!.getAttribute('role'), sheet!.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(document.getElementById(sheet!.getAttribute('aria-labelledby')!)!.textContent).toBe('选择日期');
    expect(page().hasAttribute('inert')).toBe(true);

    void showDialog(Untitled);
    await settle();
    const [under, dialog] = panels();
    expect(dialog!.getAttribute('aria-label')).toBe('提示');
    // Only the top one takes input.
    expect(under!.closest('.ov-layer')!.hasAttribute('inert')).toBe(true);
    expect(dialog!.closest('.ov-layer')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(dialog);
  });

  it.each([
    ['at once', false],
    ['once the opening is on the screen, with inputAfterPaint', true],
  ])('take the input from the page %s', async (_when, inputAfterPaint) => {
    // Frames requested from here on wait for runFrames, which leaves a gap between the drawing and
    // its first frame for the checks to look into.
    const { runFrames } = heldFrames();
    // With the focus on a page element first, the checks can tell a focus that has moved from one
    // that has not.
    document.querySelector<HTMLElement>('.opener')!.focus();
    void showDialog(Titled, {}, { inputAfterPaint });
    await settle();
    const [dialog] = panels();
    // Named from the first drawing either way.
    expect(document.getElementById(dialog!.getAttribute('aria-labelledby')!)!.textContent).toBe('选择日期');
    // With inputAfterPaint the page is still usable at this point and the focus has not moved;
    // without it both have changed already. After runFrames the two cases must look the same.
    expect(page().hasAttribute('inert')).toBe(!inputAfterPaint);
    expect(document.activeElement === dialog).toBe(!inputAfterPaint);
    await runFrames();
    expect(page().hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(dialog);
  });

  it('gives a dialog closed before its first frame no focus and leaves the page usable', async () => {
    const { runFrames } = heldFrames();
    const opener = document.querySelector<HTMLElement>('.opener')!;
    opener.focus();
    void showDialog(Titled, {}, { inputAfterPaint: true });
    await settle();
    // Closes the dialog while its frame is still held, so the frame runs for a dialog that is gone
    // and must neither focus it nor make the page inert.
    backToTopOverlay();
    await runFrames();
    expect(page().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe('leaving', () => {
  // One record per call of animate. The fake animation is a plain object, so a test can read the
  // startTime given to it and call onfinish by hand.
  interface Started {
    el: Element;
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    animation: { startTime: number | null; onfinish: (() => void) | null; oncancel: (() => void) | null };
  }
  const started: Started[] = [];
  let timelineNow = 0;
  const realAnimate = HTMLElement.prototype.animate;

  beforeEach(async () => {
    // The page's clock stands still unless a test moves it: leaves end on timers of their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    started.length = 0;
    HTMLElement.prototype.animate = function (this: HTMLElement, frames, options) {
      // finished never settles and cancel does nothing, so a leave can end only through the
      // onfinish a test calls or through a timer.
      const animation = { startTime: null, onfinish: null, oncancel: null, finished: new Promise(() => {}), cancel() {} };
      started.push({ el: this, frames: frames as Keyframe[], options: options as KeyframeAnimationOptions, animation });
      return animation as unknown as Animation;
    };
    // The clock of the frame being drawn, a little behind the page's own.
    timelineNow = performance.now() - 3;
    Object.defineProperty(document, 'timeline', { value: { currentTime: timelineNow }, configurable: true });
    // Real transitions this time, so the leave hooks run.
    wrapper.unmount();
    // Vue Test Utils stubs transitions by default, and the outer beforeEach has already mounted
    // that way; the tree is therefore mounted a second time with the stub switched off.
    wrapper = mount(
      defineComponent({ render: () => h('div', [h(NavigatorView, { initialRoute: '/home', browserHistory: false }), h(OverlayHost)]) }),
      { attachTo: document.body, global: { stubs: { transition: false } } },
    );
    await settle();
  });
  afterEach(() => {
    vi.useRealTimers();
    HTMLElement.prototype.animate = realAnimate;
    // The fake timeline was defined on document itself, so deleting it uncovers whatever the
    // prototype provides. That works only because it was defined as configurable.
    Reflect.deleteProperty(document, 'timeline');
  });

  it('a dialog stays on the page until its leave animation, timed from the close, has run; its barrier fades out alike', async () => {
    const answer = showDialog(Untitled);
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    const panel = started.find((s) => s.el.classList.contains('ov-panel'))!;
    const barrier = started.find((s) => s.el.classList.contains('ov-barrier'))!;
    expect(panel.options).toMatchObject({ duration: 100, fill: 'forwards' });
    expect(panel.frames.at(-1)).toMatchObject({ opacity: 0, transform: 'scale(0.96)' });
    // With its panel, not cut short when the layer goes.
    expect(barrier.options).toMatchObject({ duration: 100 });
    expect(barrier.frames.at(-1)).toMatchObject({ opacity: 0 });
    expect(panel.animation.startTime).toBe(timelineNow);
    expect(panels()).toHaveLength(1);

    // Ends the leave by hand while the clock stands still. The dialog was dismissed with Escape
    // and so has no value to give: its promise resolves to undefined.
    panel.animation.onfinish!();
    await settle();
    expect(panels()).toHaveLength(0);
    await expect(answer).resolves.toBeUndefined();
  });

  it('a dialog has left at the end time of its leave, without waiting for the finish the browser reports a frame later', async () => {
    const answer = showDialog(Untitled);
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    // Timed from the frame's clock, 3 ms behind the page's.
    await vi.advanceTimersByTimeAsync(96);
    // The leave counts from 3 ms ago and lasts 100 ms, so it ends 97 ms from now: the panel is
    // still there after 96 and gone one millisecond later.
    expect(panels()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(panels()).toHaveLength(0);
    await expect(answer).resolves.toBeUndefined();
    // A finish reported afterwards changes nothing.
    started.find((s) => s.el.classList.contains('ov-panel'))!.animation.onfinish!();
    await settle();
    expect(panels()).toHaveLength(0);
  });

  it.each([
    [10, 10],
    [40, 16],
  ])('a close whose timer ran %i ms late leaves from when it was due, by %i ms at most', async (late, caughtUp) => {
    const answer = showDialog(Untitled);
    await settle();
    // The second argument is the time at which the close was due. Being 10 ms late moves the start
    // of the leave back by 10; being 40 ms late moves it back by 16 only.
    overlayStack[0]!.close(undefined, timelineNow - late);
    await settle();
    const panel = started.find((s) => s.el.classList.contains('ov-panel'))!;
    expect(panel.animation.startTime).toBe(timelineNow - caughtUp);
    // What is left is 100 ms less the lateness made up and the 3 ms between the clocks: 87 ms for
    // the first row, 81 for the second. The panel must still be there one millisecond before that.
    await vi.advanceTimersByTimeAsync(100 - caughtUp - 3 - 1);
    expect(panels()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(panels()).toHaveLength(0);
    await expect(answer).resolves.toBeUndefined();
  });

  it("a kept sheet's slide is timed from the tap that opened it, so that its first frame shows it on its way", async () => {
    keepSheet(Untitled, Titled);
    await settle();
    // No frame drawn yet.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // The mocked requestAnimationFrame never calls back, so a slide that waited for a frame before
    // starting would leave no record here.
    const opening = showSheet(Untitled);
    await settle();
    const slides = () => started.filter((s) => s.el.classList.contains('ov-panel--kept'));
    expect(slides()[0]!.frames[0]).toMatchObject({ transform: 'translate3d(0, 100%, 0)' });
    expect(slides()[0]!.animation.startTime).toBe(timelineNow);
    backToTopOverlay();
    await opening;

    // A tap whose work took long skips only the start of the slide, never most of it.
    (document.timeline as { currentTime: number }).currentTime = performance.now() - 500;
    void showSheet(Untitled);
    await settle();
    // The timeline now lies 500 ms behind, but the start is set back by no more than 80 ms,
    // whereas the 3 ms of the first opening were taken in full. The clock has not moved since, so
    // performance.now() still gives the value used for the slide.
    expect(slides().at(-1)!.animation.startTime).toBe(performance.now() - 80);
  });
});
