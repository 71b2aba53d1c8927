/*
 * Tests the guide dialog at two levels on a fake clock. The first group drives the controller
 * directly and reads its countdown, its permission to close and the number of pending timers. The
 * second opens the real dialog through its opener inside a mounted overlay host and acts on the
 * document as a user would. The user role is set on a shared singleton before the controller
 * becomes ready, because that is when it decides between a countdown and closing at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { OverlayHost, registry } from '@/framework';
import { AdUtil } from '@/ads/AdUtil';
import { UserRole } from '@/user/UserRole';
import { resetFramework, settle } from '@/testing';
import { showGuideDialog } from './showGuideDialog';
import { VCGuideDialogLogic } from './VCGuideDialogLogic';

beforeAll(async () => {
  // The dialog's code loads on first use; loaded once here, the cases run on the fake clock.
  await import('./VCGuideDialogPage.vue');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The role lives on a singleton, so it is put back to unknown or it would leak into the next case.
afterEach(() => {
  vi.useRealTimers();
  AdUtil.instance.userRole = UserRole.unknown;
});

describe('VCGuideDialogLogic', () => {
  it.each([UserRole.natural, UserRole.paid])('for a %s user counts 3, 2, 1 a second apart, then can close', (role) => {
    AdUtil.instance.userRole = role;
    const logic = new VCGuideDialogLogic();
    logic.onReady();
    const seen = [logic.countdown.value];
    for (let i = 0; i < 3; i++) {
      // One millisecond before each full second nothing may change; the last millisecond brings
      // the tick. Closing stays refused through all three rounds.
      expect(logic.canClose.value).toBe(false);
      vi.advanceTimersByTime(999);
      expect(logic.countdown.value).toBe(seen.at(-1));
      vi.advanceTimersByTime(1);
      seen.push(logic.countdown.value);
    }
    // The last tick puts the count back to 3 and stops the timer.
    expect(seen).toEqual([3, 2, 1, 3]);
    expect(logic.canClose.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a blacklisted user can close at once, without a countdown', () => {
    AdUtil.instance.userRole = UserRole.blacklisted;
    const logic = new VCGuideDialogLogic();
    logic.onReady();
    expect(logic.canClose.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the controller mid-count cancels the timer', () => {
    AdUtil.instance.userRole = UserRole.natural;
    const logic = new VCGuideDialogLogic();
    logic.onReady();
    // At 1500 ms one tick has run, so the count is 2. After the close another 5000 ms must leave
    // both values as they were.
    vi.advanceTimersByTime(1500);
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect([logic.countdown.value, logic.canClose.value]).toEqual([2, false]);
  });
});

describe('VCGuideDialogPage', () => {
  let wrapper: VueWrapper;
  beforeEach(() => {
    resetFramework();
    // The host is attached to the real body because the cases look the dialog up through document.
    wrapper = mount(defineComponent({ setup: () => () => h(OverlayHost) }), { attachTo: document.body });
  });
  afterEach(() => {
    wrapper.unmount();
    document.body.innerHTML = '';
  });
  // Looked up anew on each call, since the element exists only while the dialog is open.
  const closeButton = () => document.querySelector<HTMLButtonElement>('.guide-dialog__close');

  async function open() {
    const onView = vi.fn();
    const onClosed = vi.fn();
    // Not awaited: the promise settles only once the dialog has closed, so waiting here would hang
    // the case.
    void showGuideDialog(onView, onClosed);
    await settle();
    return { onView, onClosed };
  }

  it('shows the card, the countdown on the close button, and ignores taps on it until the count is over', async () => {
    AdUtil.instance.userRole = UserRole.natural;
    const { onClosed } = await open();
    const card = document.querySelector('.guide-dialog__card')!;
    expect(card.textContent).toContain('出行必备');
    expect(card.textContent).toContain('超值航班特价机票');
    expect(card.textContent).toContain('查看当日低价航班线路');
    expect(card.textContent).toContain('立即查看');
    expect(closeButton()!.textContent!.trim()).toBe('3');
    closeButton()!.click();
    // The async variant also lets promise callbacks run between timers, so the button's new text
    // is rendered before it is read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(closeButton()!.textContent!.trim()).toBe('2');
    closeButton()!.click();
    // Together with the first second this makes 3000 ms, the full count. The two earlier taps, at
    // 3 and at 2, must not have closed anything or been remembered.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onClosed).not.toHaveBeenCalled();
    expect(closeButton()!.querySelector('svg')).not.toBeNull();
    expect(closeButton()!.getAttribute('aria-label')).toBe('关闭');
    closeButton()!.click();
    await settle();
    expect(onClosed).toHaveBeenCalledOnce();
    expect(document.querySelector('.guide-dialog')).toBeNull();
    // Its controller went with it.
    expect(registry.isRegistered(VCGuideDialogLogic)).toBe(false);
  });

  it('"立即查看" hands its action the close of the dialog; the dialog stays until that is called', async () => {
    // A blacklisted user has no countdown, so the dialog staying open below cannot be put down to
    // one.
    AdUtil.instance.userRole = UserRole.blacklisted;
    const { onView, onClosed } = await open();
    const button = [...document.querySelectorAll<HTMLElement>('.f-base-btn')].find((b) => b.textContent?.includes('立即查看'))!;
    // The press is played as a pointerdown and pointerup pair with the same pointer id, not as a
    // click.
    button.dispatchEvent(new PointerEvent('pointerdown', { isPrimary: true, button: 0, pointerId: 1, bubbles: true }));
    button.dispatchEvent(new PointerEvent('pointerup', { isPrimary: true, button: 0, pointerId: 1, bubbles: true }));
    await nextTick();
    expect(onView).toHaveBeenCalledOnce();
    expect(document.querySelector('.guide-dialog')).not.toBeNull();
    // The first argument handed to the action is the function that closes the dialog. Closing this
    // way must not report onClosed, which the close button does.
    (onView.mock.calls[0]![0] as () => void)();
    await settle();
    expect(document.querySelector('.guide-dialog')).toBeNull();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('neither a tap outside nor the back request closes it', async () => {
    AdUtil.instance.userRole = UserRole.blacklisted;
    await open();
    // The role already allows closing, so only the dialog's own options can keep it open against
    // the barrier tap and the back request.
    (document.querySelector('.ov-barrier') as HTMLElement).click();
    const { handleSystemBack } = await import('@/framework');
    void handleSystemBack();
    await settle();
    expect(document.querySelector('.guide-dialog')).not.toBeNull();
  });
});
