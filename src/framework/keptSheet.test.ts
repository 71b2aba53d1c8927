/*
 * Checks sheets whose frame is drawn ahead by `keepSheet` and reused, while each opening puts its
 * own part into the frame's `OverlaySession`. A real page and overlay host are mounted into the
 * document, and the tests follow one sheet through hidden, opened, answered and hidden again. They
 * compare DOM nodes to prove the frame is the same one, and watch `inert`, focus and the
 * controller registry to see who has the input and whether an opening's part is gone.
 */
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import NavigatorView from './NavigatorView.vue';
import OverlayHost from './OverlayHost.vue';
import OverlaySession from './OverlaySession.vue';
import { backToTopOverlay, keepSheet, openOverlays, showSheet, useOverlayClose } from './overlays';
import { usePageController } from './page';
import { registry } from './registry';
import { heldFrames, looseNavigator, resetFramework, settle } from '@/testing';

/**
 * Stands for an opening's state: it must be registered while a `Day` is shown and gone once that
 * opening closes.
 */
class DayLogic extends Controller {}

/**
 * Counts how often the frame is set up; it must stay at 1 however many openings reuse it.
 */
let frameSetups = 0;
/** Drawn once: a heading, a close button and where each opening goes. */
const Frame = defineComponent({
  setup() {
    frameSetups++;
    // Taken once in setup, though the frame outlives a single opening, so it has to close
    // whichever opening is current.
    const close = useOverlayClose();
    return () =>
      h('div', { class: 'frame' }, [h('h2', '选择日期'), h('button', { class: 'frame-close', onClick: () => close() }), h(OverlaySession)]);
  },
});
/** Each opening's part: its own props and controller, answering with its day. */
const Day = defineComponent({
  props: { day: { type: Number, required: true } },
  emits: { done: (_day: number) => true },
  // What `done` carries becomes the result of the `showSheet` promise.
  setup(props, { emit }) {
    usePageController(() => new DayLogic());
    return () => h('button', { class: 'day', onClick: () => emit('done', props.day) }, String(props.day));
  },
});
/**
 * An ordinary sheet that is not kept, used to put something between two `Day` openings.
 */
const Other = defineComponent({ setup: () => () => h('p', { class: 'other' }, '另一个') });
/**
 * Its button holds the focus before an opening, so a test can see the focus come back to it.
 */
const HomePage = defineComponent({ name: 'HomePage', setup: () => () => h('button', { class: 'opener' }, '打开') });

let wrapper: VueWrapper;
beforeEach(async () => {
  frameSetups = 0;
  // Routes go in before the mount, because `NavigatorView` starts at `/home`.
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
 * Queries afresh on each call, so comparing the result with an earlier one shows whether the node
 * was replaced.
 */
const frame = () => document.querySelector<HTMLElement>('.frame');
const layerOf = (el: Element | null) => el!.closest<HTMLElement>('.ov-layer')!;
const page = () => document.querySelector<HTMLElement>('main.nav-page')!;

/** Drawn, but neither an open sheet nor reachable. */
function expectHidden(): void {
  const layer = layerOf(frame());
  expect(layer.getAttribute('aria-hidden')).toBe('true');
  expect(layer.hasAttribute('inert')).toBe(true);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(openOverlays()).toHaveLength(0);
  expect(page().hasAttribute('inert')).toBe(false);
  // Not a plain query: with an overlay open this call would close it. False means the hidden sheet
  // does not swallow a back request.
  expect(backToTopOverlay()).toBe(false);
}

describe('a kept sheet', () => {
  it('is drawn ahead, hidden, and each opening reveals the same frame with its own part', async () => {
    keepSheet(Day, Frame);
    await settle();
    const drawn = frame();
    expect(drawn).not.toBeNull();
    expectHidden();

    document.querySelector<HTMLElement>('.opener')!.focus();
    const first = showSheet(Day, { day: 5 });
    await settle();
    // The same DOM node as before the opening: revealed, not drawn again.
    expect(frame()).toBe(drawn);
    const panel = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(panel.contains(drawn)).toBe(true);
    // The dialog takes its name from the heading in the kept frame, not from the opening's part.
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)!.textContent).toBe('选择日期');
    expect(openOverlays()).toHaveLength(1);
    // Taking input, with the focus inside, once it is on the screen.
    await vi.waitFor(() => expect(layerOf(panel).hasAttribute('inert')).toBe(false));
    expect(page().hasAttribute('inert')).toBe(true);
    // Focus moves in after the layer stops being inert, so this is waited for as well.
    await vi.waitFor(() => expect(panel.contains(document.activeElement)).toBe(true));
    expect(registry.isRegisteredAny(DayLogic)).toBe(true);

    await wrapper.get('.day').trigger('click');
    expect(await first).toBe(5);
    await settle();
    expectHidden();
    // Only the opening's part is removed; `expectHidden()` has just found the frame still in the
    // document.
    expect(wrapper.find('.day').exists()).toBe(false);
    expect(registry.isRegisteredAny(DayLogic)).toBe(false);
    expect(document.activeElement).toBe(document.querySelector('.opener'));

    const second = showSheet(Day, { day: 9 });
    await settle();
    expect(frame()).toBe(drawn);
    expect(wrapper.get('.day').text()).toBe('9');
    // The frame's own controls act on the opening it shows.
    await wrapper.get('.frame-close').trigger('click');
    // Closed without an answer, the promise resolves to undefined instead of staying open.
    expect(await second).toBeUndefined();
    await settle();
    expectHidden();
    // One setup covers the drawing ahead and both openings.
    expect(frameSetups).toBe(1);
  });

  it('takes the input from the page under it once the opening is on the screen, and gives it back as it closes', async () => {
    keepSheet(Day, Frame);
    await settle();
    // Taken after the kept sheet has been drawn, so only the frames of the opening wait for
    // `runFrames()`.
    const { runFrames } = heldFrames();
    document.querySelector<HTMLElement>('.opener')!.focus();
    const answer = showSheet(Day, { day: 5 });
    await settle();
    const layer = layerOf(frame());
    // Before its first frame: the barrier takes the taps, the page keeps its input and the focus.
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(page().hasAttribute('inert')).toBe(false);
    await runFrames();
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(page().hasAttribute('inert')).toBe(true);
    expect(layer.contains(document.activeElement)).toBe(true);

    expect(backToTopOverlay()).toBe(true);
    await settle();
    // The page gets its input back after the close with no further `runFrames()` call.
    expect(page().hasAttribute('inert')).toBe(false);
    expect(await answer).toBeUndefined();
  });

  it('is drawn at the first opening when not kept ahead, and the back request closes it', async () => {
    // Opened before `keepSheet`, so this one cannot use the kept frame. The order of these three
    // calls is the case under test.
    const answer = showSheet(Day, { day: 3 });
    keepSheet(Day, Frame);
    const kept = showSheet(Day, { day: 4 });
    await settle();
    // The opening before it was kept has a layer of its own; the kept layer shows the next one.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(2);
    expect(layerOf(frame()).querySelector('.day')!.textContent).toBe('4');
    // The first back request reaches the later opening, day 4; the one after it closes day 3.
    expect(backToTopOverlay()).toBe(true);
    expect(await kept).toBeUndefined();
    backToTopOverlay();
    expect(await answer).toBeUndefined();
    await settle();
    expectHidden();
  });

  it('an opening while it is open gets a layer of its own, above it', async () => {
    keepSheet(Day, Frame);
    const under = showSheet(Day, { day: 1 });
    await settle();
    // Its result is not awaited; the sheet is closed by a back request at the end.
    void showSheet(Other);
    const over = showSheet(Day, { day: 2 });
    await settle();
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
    expect(dialogs).toHaveLength(3);
    // Two layers hold a `.day` button, so the second opening's own layer is found as the dialog
    // that has one but does not contain the kept frame.
    const [keptLayer, otherLayer, ownLayer] = [layerOf(frame()), layerOf(document.querySelector('.other')), layerOf(dialogs.find((d) => !d.contains(frame()) && d.querySelector('.day'))!)];
    expect(Number(keptLayer.style.zIndex)).toBeLessThan(Number(otherLayer.style.zIndex));
    expect(Number(otherLayer.style.zIndex)).toBeLessThan(Number(ownLayer.style.zIndex));
    // The kept sheet is open but no longer on top, so it loses its input just as a page under a
    // sheet does.
    await vi.waitFor(() => expect(keptLayer.hasAttribute('inert')).toBe(true));
    expect(ownLayer.hasAttribute('inert')).toBe(false);
    // Clicked through its own layer, since a document-wide `.day` query could hit the kept sheet's
    // button.
    ownLayer.querySelector<HTMLElement>('.day')!.click();
    await settle();
    expect(await over).toBe(2);
    // Day 2 is already answered, so the first call closes `Other` and the second the kept sheet
    // with day 1.
    backToTopOverlay();
    backToTopOverlay();
    expect(await under).toBeUndefined();
  });
});
