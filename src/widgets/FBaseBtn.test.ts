/*
 * Drives the button with synthetic pointer and key events and checks when its tap action runs and
 * how its opacity follows the press. Fades run on a hand-moved frame clock passed in as the
 * scheduler, so opacity can be read at exact moments. mountBtn builds the button and its clock,
 * pointer() sends the gestures, and afterEach unmounts whatever the shared wrapper still holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import FBaseBtn from './FBaseBtn.vue';
import { frameClock } from '@/testing/frameClock';

/**
 * Defaults describe a plain press: primary pointer 1, main button, at (10, 10). Distances in the
 * move tests are measured from that point.
 */
function pointer(el: Element, type: string, o: { x?: number; y?: number; id?: number; button?: number } = {}) {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: o.id ?? 1,
      isPrimary: true,
      button: o.button ?? 0,
      clientX: o.x ?? 10,
      clientY: o.y ?? 10,
    }),
  );
}

const opacity = (w: VueWrapper) => Number((w.element as HTMLElement).style.opacity);

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // One test switches to fake timers; restoring here covers it even when an expectation fails
  // midway.
  vi.useRealTimers();
});

/**
 * Props given by a test are spread last and so override the default scheduler. Without attachTo
 * the button is mounted in a detached element, which still serves as the parent for outer
 * listeners.
 */
function mountBtn(props: Record<string, unknown> = {}, attachTo?: HTMLElement) {
  const clock = frameClock(10);
  wrapper = mount(FBaseBtn, {
    props: { scheduler: clock.scheduler, ...props },
    slots: { default: () => h('span', { class: 'label' }, '搜索') },
    attachTo,
  });
  return { w: wrapper, clock };
}

describe('FBaseBtn without a tap action', () => {
  it('neither fades nor reacts, and lets taps through to outer handlers', async () => {
    const outer = vi.fn();
    const { w, clock } = mountBtn();
    w.element.parentElement?.addEventListener('click', outer);
    pointer(w.element, 'pointerdown');
    await clock.advance(200);
    expect(opacity(w)).toBe(1);
    // No frame waiting means that the press did not even start an animation, which opacity 1 alone
    // would not prove.
    expect(clock.pending).toBe(0);
    pointer(w.element, 'pointerup');
    // Dispatched pointer events do not produce a click as real input does, so the click is sent by
    // hand.
    (w.element as HTMLElement).click();
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('FBaseBtn with a tap action', () => {
  it('runs the action once on a completed tap and keeps the click from outer handlers', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    const { w } = mountBtn({ onTap });
    w.element.parentElement?.addEventListener('click', outer);
    pointer(w.element, 'pointerdown');
    expect(onTap).not.toHaveBeenCalled();
    // The action belongs to pointerup; the click that follows must neither run it a second time
    // nor reach the parent.
    pointer(w.element, 'pointerup');
    (w.element as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('is a Tab stop that Enter presses at once and Space on release; without an action it is neither', async () => {
    const onTap = vi.fn();
    const { w } = mountBtn({ onTap });
    const el = w.element as HTMLElement;
    expect(el.tabIndex).toBe(0);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Space acts on keyup, as on a native button, so the count stays at 1 until the key is
    // released.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(2);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Taking the action away must also take the button out of the Tab order.
    await w.setProps({ onTap: undefined });
    expect(el.hasAttribute('tabindex')).toBe(false);
    expect(el.getAttribute('aria-disabled')).toBe('true');
  });

  it('binds @tap as the tap action', () => {
    const onTap = vi.fn();
    wrapper = mount({ render: () => h(FBaseBtn, { onTap }, () => 'x') });
    const el = wrapper.find('[role="button"]').element;
    pointer(el, 'pointerdown');
    pointer(el, 'pointerup');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fades to the pressed opacity while held and back after release', async () => {
    const { w, clock } = mountBtn({ onTap: () => undefined });
    pointer(w.element, 'pointerdown');
    // The fade down takes 120 ms, so 130 is just past its end.
    await clock.advance(130);
    expect(opacity(w)).toBeCloseTo(0.7, 5);
    pointer(w.element, 'pointerup');
    await clock.advance(200);
    expect(opacity(w)).toBe(1);
  });

  // Released after 30 ms, the fade is only part of the way down. It must still reach 0.7 before it
  // turns back, so the opacity is sampled every 10 ms for 400 ms and both the lowest and the last
  // value are checked.
  it('a press faster than 120 ms still fades fully to 0.7 and then back to 1', async () => {
    const { w, clock } = mountBtn({ onTap: () => undefined });
    const seen: number[] = [];
    pointer(w.element, 'pointerdown');
    await clock.advance(30);
    pointer(w.element, 'pointerup');
    for (let t = 0; t < 400; t += 10) {
      await clock.advance(10);
      seen.push(opacity(w));
    }
    expect(Math.min(...seen)).toBeCloseTo(0.7, 5);
    expect(seen.at(-1)).toBe(1);
  });

  it('follows a new pressed opacity', async () => {
    const { w, clock } = mountBtn({ onTap: () => undefined, pressedOpacity: 0.5 });
    pointer(w.element, 'pointerdown');
    await clock.advance(130);
    expect(opacity(w)).toBeCloseTo(0.5, 5);
    // A changed value applies at once while the button is held: no clock step lies between the
    // prop change and the reading.
    await w.setProps({ pressedOpacity: 0.2 });
    expect(opacity(w)).toBeCloseTo(0.2, 5);
  });

  // Both interruptions come before the pointerup, which must then find no press to complete. The
  // slide goes from x 10 to 40, a distance of 30.
  it.each([
    ['the pointer slides away', (el: Element) => pointer(el, 'pointermove', { x: 40, y: 10 })],
    ['the browser takes the gesture', (el: Element) => pointer(el, 'pointercancel')],
  ])('cancels the tap when %s', async (_what, interrupt) => {
    const onTap = vi.fn();
    const { w, clock } = mountBtn({ onTap });
    pointer(w.element, 'pointerdown');
    await clock.advance(130);
    interrupt(w.element);
    pointer(w.element, 'pointerup');
    expect(onTap).not.toHaveBeenCalled();
    await clock.advance(200);
    expect(opacity(w)).toBe(1);
  });

  it('keeps the tap when the pointer moves only a little', () => {
    const onTap = vi.fn();
    const { w } = mountBtn({ onTap });
    pointer(w.element, 'pointerdown');
    // Ten on each axis is about 14 in all, which stays within the tolerance that the slide of 30
    // exceeds.
    pointer(w.element, 'pointermove', { x: 20, y: 20 });
    pointer(w.element, 'pointerup', { x: 20, y: 20 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a secondary button', { button: 2 }],
    ['another pointer', { id: 7 }],
  ])('ignores %s', (_what, o) => {
    const onTap = vi.fn();
    const { w } = mountBtn({ onTap });
    // The secondary button is wrong from the start, so it sends both events. The other pointer
    // only releases: pointer 1 goes down and pointer 7 comes up, which must not complete the tap
    // of pointer 1.
    if ('button' in o) {
      pointer(w.element, 'pointerdown', o);
      pointer(w.element, 'pointerup', o);
    } else {
      pointer(w.element, 'pointerdown');
      pointer(w.element, 'pointerup', o);
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  it('inside a scrolling area shows the press only after the pointer rests, but taps at once', async () => {
    // Two clocks are at work here: the wait before the press shows runs on timers, the fade on the
    // frame clock. Each has to be advanced separately.
    vi.useFakeTimers();
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    document.body.appendChild(list);
    const onTap = vi.fn();
    const { w, clock } = mountBtn({ onTap }, list);
    pointer(w.element, 'pointerdown');
    // This moves only the frame clock, so the wait is still running and the button stays at full
    // opacity.
    await clock.advance(50);
    expect(opacity(w)).toBe(1);
    // Ends the wait and lets the fade start; the next step then carries it to its end.
    vi.advanceTimersByTime(100);
    await clock.advance(130);
    expect(opacity(w)).toBeCloseTo(0.7, 5);
    pointer(w.element, 'pointerup');
    expect(onTap).toHaveBeenCalledTimes(1);

    // A quick tap there still shows the whole fade.
    await clock.advance(200);
    // Down and up follow each other with no timer advanced, so the release itself has to start the
    // fade.
    pointer(w.element, 'pointerdown');
    pointer(w.element, 'pointerup');
    await clock.advance(60);
    expect(opacity(w)).toBeLessThan(1);
    expect(onTap).toHaveBeenCalledTimes(2);
    list.remove();
  });

  it('stops its fade when it leaves the screen', async () => {
    const { w, clock } = mountBtn({ onTap: () => undefined });
    pointer(w.element, 'pointerdown');
    await clock.advance(30);
    w.unmount();
    // Already unmounted, so afterEach must not do it again.
    wrapper = null;
    await clock.advance(10);
    // A frame still waiting here would keep animating a button that is gone.
    expect(clock.pending).toBe(0);
  });
});

describe('FBaseBtn box', () => {
  it('applies size, padding, decoration and centres its child by default', () => {
    const { w } = mountBtn({
      width: 100,
      height: 44,
      padding: { left: 5, right: 5 },
      decoration: { backgroundColor: 'red', borderRadius: '22px' },
    });
    const s = (w.element as HTMLElement).style;
    expect([s.width, s.height, s.padding]).toEqual(['100px', '44px', '0px 5px']);
    expect([s.backgroundColor, s.borderRadius]).toEqual(['red', '22px']);
    expect([s.justifyContent, s.alignItems]).toEqual(['center', 'center']);
    expect(w.attributes('role')).toBe('button');
    expect(w.find('.label').text()).toBe('搜索');
  });

  it('places its child by the alignment', () => {
    const { w } = mountBtn({ alignment: 'centerLeft' });
    const s = (w.element as HTMLElement).style;
    // The main axis runs vertically, so justifyContent centres the child in height and alignItems
    // puts it on the left.
    expect([s.justifyContent, s.alignItems]).toEqual(['center', 'flex-start']);
  });
});

describe('FBaseBtn losing its tap action', () => {
  it('mid-press fades back and becomes inert', async () => {
    const onTap = vi.fn();
    const { w, clock } = mountBtn({ onTap });
    pointer(w.element, 'pointerdown');
    await clock.advance(130);
    // The pointer is still down when the action goes, so the press must end by itself and the
    // later pointerup must find nothing to run.
    await w.setProps({ onTap: undefined });
    await clock.advance(200);
    expect(opacity(w)).toBe(1);
    pointer(w.element, 'pointerup');
    expect(onTap).not.toHaveBeenCalled();
  });
});
