/*
 * Mounts the navigator view and the overlay host together and drives sheets and dialogs as a user
 * would, through taps, drags and page changes. Each show call returns a promise that settles when
 * its overlay closes, so the tests watch that promise beside `openOverlays`, `overlayStack` and
 * the DOM. Closing comes in two stages: the overlay stops being open at once, but stays in
 * `overlayStack` until it has left the screen. Tests of that gap use fake timers; the others wait
 * with `settle`.
 */
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { navigator } from './navigator';
import NavigatorView from './NavigatorView.vue';
import OverlayHost from './OverlayHost.vue';
import { openOverlays, overlayStack, showDialog, showGeneralDialog, showSheet, useOverlayClose, useOverlayLeave } from './overlays';
import { onBackRequest, usePageController } from './page';
import { registry } from './registry';
import { resetFramework, settle, looseNavigator, testRouteArgs } from '@/testing';

/**
 * Records `onClose`, so a test can tell that the controller went with its overlay.
 */
class PickerLogic extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

/**
 * Declares `done` in `emits`, which is what makes `provideEntry` attach a listener that closes the
 * overlay with the emitted value.
 */
const CityPickBottomSheet = defineComponent({
  name: 'CityPickBottomSheet',
  props: { title: { type: String, default: '' } },
  emits: { done: (_city: string) => true },
  // The panel can end in two ways: the pick button emits `done` with a city, while the dismiss
  // button calls `close` with no value.
  setup(props, { emit }) {
    const close = useOverlayClose();
    usePageController(() => new PickerLogic());
    return () =>
      h('div', { class: 'picker' }, [
        h('h3', props.title),
        h('button', { class: 'pick', onClick: () => emit('done', '北京') }),
        h('button', { class: 'dismiss', onClick: () => close() }),
      ]);
  },
});

const HomePage = defineComponent({ name: 'HomePage', render: () => h('div', { class: 'home' }) });
/**
 * Shows its title argument, which lets a test confirm that route arguments reach the page.
 */
const WebPage = defineComponent({
  name: 'WebPage',
  setup() {
    const args = testRouteArgs<{ title: string }>();
    return () => h('div', { class: 'web' }, args.title);
  },
});

let wrapper: VueWrapper;

beforeEach(async () => {
  // Set before the mount, because the navigator view is given `/home` as its initial route.
  looseNavigator.setRoutes({ '/home': HomePage, '/webView': WebPage });
  // Pages and overlays are drawn under one parent, which lets a test compare their z-indexes.
  wrapper = mount(
    defineComponent({ render: () => h('div', { id: 'col' }, [h(NavigatorView, { initialRoute: '/home', browserHistory: false }), h(OverlayHost)]) }),
    { attachTo: document.body },
  );
  await settle();
});

afterEach(() => {
  // Unmounted first, so no view is left to react when the framework is reset.
  wrapper.unmount();
  resetFramework();
});

const layers = () => wrapper.findAll('.ov-layer');

describe('sheets and dialogs', () => {
  it('resolves with the value the opened component closes with, and passes its props', async () => {
    const picked = showSheet(CityPickBottomSheet, { title: '选择所在城市' });
    await settle();
    expect(wrapper.get('.picker h3').text()).toBe('选择所在城市');
    await wrapper.get('.pick').trigger('click');
    await expect(picked).resolves.toBe('北京');
    // Counts open overlays only; one that is closed but still leaving no longer appears here.
    expect(openOverlays()).toHaveLength(0);
  });

  it('resolves with nothing when closed without a choice', async () => {
    const picked = showSheet(CityPickBottomSheet);
    await settle();
    await wrapper.get('.dismiss').trigger('click');
    await expect(picked).resolves.toBeUndefined();
  });

  // Sheets and dialogs close on an outside tap unless told not to. A general dialog is the
  // reverse: it stays unless the option allows it.
  it.each([
    ['sheet', showSheet, {}, true],
    ['sheet refusing outside taps', showSheet, { dismissOnTapOutside: false }, false],
    ['dialog', showDialog, {}, true],
    ['general dialog', showGeneralDialog, {}, false],
    ['general dialog allowing outside taps', showGeneralDialog, { dismissOnTapOutside: true }, true],
  ])('tap outside a %s', async (_, show, opts, closes) => {
    void show(CityPickBottomSheet, {}, opts);
    await settle();
    await wrapper.get('.ov-barrier').trigger('click');
    expect(openOverlays().length).toBe(closes ? 0 : 1);
  });

  // The button leaves the document while its click is still bubbling. A check made afterwards that
  // asks whether the panel contains the target would find it detached and wrongly take the tap for
  // one outside.
  it('a tap on a control that removes itself on the way up still counts as inside', async () => {
    const SelfRemoving = defineComponent({
      setup() {
        const shown = ref(true);
        return () =>
          h('div', { class: 'panel' }, [
            // Removed at once, as a redraw between the listeners of a real tap does.
            shown.value ? h('button', { class: 'delete', onClick: (e: MouseEvent) => (e.currentTarget as Element).remove() }) : null,
          ]);
      },
    });
    void showSheet(SelfRemoving);
    await settle();
    await wrapper.get('.delete').trigger('click');
    expect(openOverlays()).toHaveLength(1);
  });

  it('a tap inside the panel does not count as outside', async () => {
    void showDialog(CityPickBottomSheet);
    await settle();
    // The click bubbles from the heading up through the layer, so the layer has to tell it apart
    // from a tap on the barrier.
    await wrapper.get('.picker h3').trigger('click');
    expect(openOverlays()).toHaveLength(1);
  });

  it.each([
    ['sheet', showSheet, 'ov-layer--sheet'],
    ['dialog', showDialog, 'ov-layer--dialog'],
    ['general dialog', showGeneralDialog, 'ov-layer--general'],
  ])('places a %s by its kind', async (_, show, cls) => {
    void show(CityPickBottomSheet);
    await settle();
    expect(layers()[0]!.classes()).toContain(cls);
  });

  it('stacks several overlays and a page opened from a sheet above that sheet', async () => {
    void showSheet(CityPickBottomSheet);
    void showDialog(CityPickBottomSheet);
    await settle();
    // Layers come in opening order, the sheet first and the dialog second.
    const [sheetZ, dialogZ] = layers().map((l) => Number((l.element as HTMLElement).style.zIndex));
    expect(dialogZ!).toBeGreaterThan(sheetZ!);

    void looseNavigator.toNamed('/webView', { title: '隐私政策' });
    await settle();
    // Index 1 is the page just opened; index 0 is `/home`, which stays mounted below.
    const pageZ = Number((wrapper.findAll('.nav-page')[1]!.element as HTMLElement).style.zIndex);
    expect(pageZ).toBeGreaterThan(dialogZ!);
    expect(wrapper.get('.web').text()).toBe('隐私政策');
    // The sheets stay open beneath the page.
    expect(openOverlays()).toHaveLength(2);
  });

  it('closes the overlays of a page when that page leaves', async () => {
    void looseNavigator.toNamed('/webView', { title: 't' });
    await settle();
    const onWeb = showSheet(CityPickBottomSheet);
    await settle();
    // The sheet is tied to the page it was opened over, so popping that page closes it, and its
    // promise resolves without a value instead of staying pending.
    navigator.back();
    await expect(onWeb).resolves.toBeUndefined();
  });

  it('deletes a controller registered by the dialog when it closes', async () => {
    void showDialog(CityPickBottomSheet);
    await settle();
    // Fetched while the dialog is open, since the registry no longer holds it after the close.
    const logic = registry.instancesOf(PickerLogic)[0]!;
    await wrapper.get('.dismiss').trigger('click');
    expect(logic.closed).toBe(true);
    expect(registry.isRegisteredAny(PickerLogic)).toBe(false);
  });

  // The overlay provides its own entry as the scope for its content, so a handler registered in
  // the dialog's setup lands there. On the page's entry it would go on refusing back requests
  // after the dialog had closed.
  it('binds back handlers of a dialog to the dialog, not to the page', async () => {
    const Guarded = defineComponent({
      setup() {
        onBackRequest(() => true);
        return () => h('p');
      },
    });
    void showDialog(Guarded);
    await settle();
    expect(overlayStack[0]!.backHandlers).toHaveLength(1);
    expect(navigator.top!.backHandlers).toHaveLength(0);
  });

  it('removes a closed overlay from the stack once it has left', async () => {
    // Switched on only after `beforeEach` has settled on real time, and switched back in `finally`
    // so that a failing assertion cannot leave later tests on a frozen clock.
    vi.useFakeTimers();
    try {
      void showSheet(CityPickBottomSheet);
      await nextTick();
      overlayStack[0]!.close();
      // Closed but still in the stack, so that its leaving can be shown.
      expect(overlayStack).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlayStack).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('useOverlayLeave closes at once and settles only when the overlay has left the screen and the page without it is painted', async () => {
    vi.useFakeTimers();
    try {
      // Filled in by the component's setup, so it can be called only after the dialog has been
      // drawn.
      let leave!: () => Promise<void>;
      const Leaving = defineComponent({
        setup() {
          leave = useOverlayLeave();
          return () => h('p', 'bye');
        },
      });
      const result = showDialog(Leaving);
      await nextTick();
      let gone = false;
      void leave().then(() => (gone = true));
      // The caller's promise settles on close and does not wait for the overlay to leave; only the
      // promise from `leave` does.
      await expect(result).resolves.toBeUndefined();
      expect(overlayStack[0]!.open.value).toBe(false);
      // Runs whatever is due now without moving the clock, which shows that `leave` does not
      // settle just because pending promises have run.
      await vi.advanceTimersByTimeAsync(0);
      expect(gone).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlayStack).toHaveLength(0);
      // Removed, but the page without it is not painted yet.
      expect(gone).toBe(false);
      // The further 100 ms cover the paint that follows the removal.
      await vi.advanceTimersByTimeAsync(100);
      expect(gone).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores a second close', async () => {
    const result = showSheet(CityPickBottomSheet);
    await settle();
    overlayStack[0]!.close('first');
    // The overlay is still in the stack while it leaves, so a second close can reach it; the first
    // value must win.
    overlayStack[0]!.close('second');
    await expect(result).resolves.toBe('first');
  });

  it('useOverlayClose outside an overlay is a clear error', () => {
    const Stray = defineComponent({
      setup() {
        useOverlayClose();
        return () => h('i');
      },
    });
    // Vue logs a warning when a setup function throws; silenced to keep the test output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => mount(Stray)).toThrow(/useOverlayClose must be called/);
    warn.mockRestore();
  });
});

/**
 * Sends one touch event with a single finger. On `touchend` the list of touches is empty, as in a
 * browser once the last finger is up, so the `y` passed there has no effect. The event bubbles, so
 * listeners on elements above the target receive it too.
 */
function touch(el: Element, type: string, y: number, x = 50) {
  const point = { clientX: x, clientY: y };
  el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point as unknown as Touch], bubbles: true, cancelable: true }));
}

describe('drag to close', () => {
  async function openSheet(opts = {}) {
    const result = showSheet(CityPickBottomSheet, {}, opts);
    await settle();
    const panel = wrapper.get('.ov-panel').element as HTMLElement;
    // The test DOM does no layout, so the panel's height has to be set by hand for "half its
    // height" to mean anything. Configurable, so a test can define another height later.
    Object.defineProperty(panel, 'offsetHeight', { value: 400, configurable: true });
    return { result, panel };
  }

  it('closes a sheet dragged down past half its height', async () => {
    const { result, panel } = await openSheet();
    const header = panel.querySelector('h3')!;
    touch(header, 'touchstart', 100);
    touch(header, 'touchmove', 150);
    touch(header, 'touchmove', 320);
    // The offset is measured from the start of the touch: 320 - 100 = 220, past half of 400.
    expect(panel.style.transform).toBe('translate3d(0, 220px, 0)');
    touch(header, 'touchend', 320);
    await expect(result).resolves.toBeUndefined();
    // The panel goes on down from where it was let go and does not jump back up first.
    expect(panel.style.transform).toBe('translate3d(0, 100%, 0)');
  });

  it('springs back after a short slow drag', async () => {
    const { panel } = await openSheet();
    const header = panel.querySelector('h3')!;
    // The clock is set by hand because events sent back to back would otherwise look like a very
    // fast flick. Here the finger moves 30 px in 200 ms, twice: 60 px in all, well short of half
    // of 400.
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(0);
    touch(header, 'touchstart', 100);
    now.mockReturnValue(200);
    touch(header, 'touchmove', 130);
    now.mockReturnValue(400);
    touch(header, 'touchmove', 160);
    touch(header, 'touchend', 160);
    expect(openOverlays()).toHaveLength(1);
    // No inline transform is left, so the panel is back at its resting place.
    expect(panel.style.transform).toBe('');
  });

  it('does nothing when dragging is off', async () => {
    const { panel } = await openSheet({ enableDrag: false });
    const header = panel.querySelector('h3')!;
    touch(header, 'touchstart', 100);
    // 290 px, a distance that would close the sheet if dragging were on.
    touch(header, 'touchmove', 390);
    touch(header, 'touchend', 390);
    expect(openOverlays()).toHaveLength(1);
    expect(panel.style.transform).toBe('');
  });

  it('drags with a mouse too, and the click ending the drag is not a tap outside', async () => {
    const { result, panel } = await openSheet();
    const header = panel.querySelector('h3')!;
    // At this height the drag of 220 - 100 = 120 px stays far below half, so the sheet should
    // spring back and only the click could close it.
    Object.defineProperty(panel, 'offsetHeight', { value: 1000, configurable: true });
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(0);
    header.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', button: 0, clientX: 50, clientY: 100, bubbles: true }));
    now.mockReturnValue(300);
    // Moves and the release are sent to `window`, since a mouse can leave the panel while its
    // button is held.
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientX: 50, clientY: 200 }));
    now.mockReturnValue(600);
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientX: 50, clientY: 220 }));
    window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientX: 50, clientY: 220 }));
    expect(panel.style.transform).toBe('');
    // When press and release hit different elements, a browser sends the click to an ancestor of
    // both. That can be the layer itself, which looks just like a tap outside.
    wrapper.get('.ov-layer').element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(openOverlays()).toHaveLength(1);
    overlayStack[0]!.close('done');
    // A promise settles only once, so getting `done` also proves that the click had not closed the
    // sheet earlier.
    await expect(result).resolves.toBe('done');
  });
});
