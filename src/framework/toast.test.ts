/*
 * Checks the loading indicator and the text toast through the elements Vant really draws, on a
 * fake clock. Calls are queued on a promise chain, so a case has to tick before it looks at the
 * page. The indicator and the last toast are module state, which is why messages are run out
 * before the next case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLoading, loading, MESSAGE_MS, prepareToast, toast } from './toast';
import { ERROR_ICON, SUCCESS_ICON } from './toastView';

/**
 * A toast that has closed can remain in the document with `display: none`, so hidden ones are
 * filtered out.
 */
const visibleToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none');
const texts = () => visibleToasts().map((el) => el.textContent?.trim());
/**
 * Vant puts this class on the body while a toast with `forbidClick` is showing.
 */
const blocked = () => document.body.classList.contains('van-toast--unclickable');

async function tick(ms = 0) {
  // The async variant also runs pending promise callbacks, so a tick of 0 ms is enough to get
  // through the message queue.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeAll(async () => {
  // The toast's code loads on first use; loaded once here, the cases run on the fake clock.
  await prepareToast();
});
beforeEach(() => {
  vi.useFakeTimers();
  initLoading();
});

afterEach(async () => {
  loading.dismiss();
  // Let every message run out and unmount before the next case.
  await tick(MESSAGE_MS + 1000);
  // Real timers return after the tick, since the closing timers were set on the fake clock.
  vi.useRealTimers();
  document.getElementById('app-column')?.remove();
});

describe('loading indicator', () => {
  it('shows a spinner with its text until dismissed, blocking taps beneath meanwhile', async () => {
    loading.show('加载中');
    await tick();
    expect(texts()).toEqual(['加载中']);
    expect(document.querySelector('.van-toast__loading')).not.toBeNull();
    expect(blocked()).toBe(true);
    // Duration 0 sets no closing timer, so ten seconds change nothing.
    await tick(10_000);
    expect(texts()).toEqual(['加载中']);
    loading.dismiss();
    // Half a second leaves time for the fade-out to end.
    await tick(500);
    expect(texts()).toEqual([]);
    expect(blocked()).toBe(false);
  });

  it.each([
    ['an error', () => loading.showError('网络异常'), '网络异常'],
    ['a success', () => loading.showSuccess('已复制'), '已复制'],
  ])('shows %s message for two seconds', async (_, show, text) => {
    show();
    await tick();
    expect(texts()).toEqual([text]);
    expect(blocked()).toBe(true);
    // At 1950 ms the message must still stand; at 2450 ms its two seconds and the fade-out are
    // both over.
    await tick(MESSAGE_MS - 50);
    expect(texts()).toEqual([text]);
    await tick(500);
    expect(texts()).toEqual([]);
    expect(blocked()).toBe(false);
  });

  it('draws the error icon as a 30 x 30 round translucent box with a white close mark', async () => {
    loading.showError('x');
    await tick();
    const img = document.querySelector<HTMLImageElement>('.van-toast .van-icon__image')!;
    expect(img.getAttribute('src')).toBe(ERROR_ICON);
    expect(img.getAttribute('alt')).toBe('');
    const svg = decodeURIComponent(ERROR_ICON.slice('data:image/svg+xml,'.length));
    expect(svg).toContain('width="30" height="30"');
    expect(svg).toContain('rx="15" fill="#EDF4FF" fill-opacity="0.13"');
    expect(svg).toContain('stroke="#fff"');
    expect((document.querySelector('.van-toast .van-icon') as HTMLElement).style.fontSize).toBe('30px');
  });

  it('draws the success tick as a white image, so no icon font is needed', async () => {
    loading.showSuccess('已复制');
    await tick();
    const img = document.querySelector<HTMLImageElement>('.van-toast .van-icon__image')!;
    expect(img.getAttribute('src')).toBe(SUCCESS_ICON);
    expect(decodeURIComponent(SUCCESS_ICON)).toContain('stroke="#fff"');
    // An icon drawn from the font would carry this class.
    expect(document.querySelector('.van-toast .van-icon')!.className).not.toMatch(/van-icon-success/);
  });

  it('carries the indicator style class on every kind', async () => {
    for (const show of [() => loading.show(), () => loading.showError('e'), () => loading.showSuccess('s')]) {
      show();
      await tick();
      // The replaced indicator may still be fading out, so the newest is taken from the end.
      expect(visibleToasts().at(-1)!.classList.contains('app-indicator')).toBe(true);
    }
  });

  it('a tap on the indicator does not dismiss it', async () => {
    loading.show('稍候');
    await tick();
    visibleToasts()[0]!.click();
    await tick(500);
    expect(texts()).toEqual(['稍候']);
  });

  it('a new message replaces the one showing', async () => {
    loading.show('加载中');
    await tick();
    loading.showError('失败');
    await tick(500);
    expect(texts()).toEqual(['失败']);
  });

  it('renders inside the app column when there is one', async () => {
    const column = document.createElement('div');
    column.id = 'app-column';
    document.body.append(column);
    loading.show('x');
    toast('y');
    await tick();
    // Two elements also show that indicator and toast do not replace one another.
    expect(column.querySelectorAll('.van-toast')).toHaveLength(2);
  });
});

describe('toast', () => {
  it('shows messages in the order asked, also those asked before its code had loaded', async () => {
    // A fresh module has not loaded its view yet, so the three calls below wait in its queue.
    // `dismiss` must run after `show`: run at once it would find no indicator, and the spinner,
    // which has no timer, would stay.
    vi.resetModules();
    const fresh = await import('./toast');
    fresh.initLoading();
    fresh.loading.show('加载中');
    fresh.toast('一');
    fresh.loading.dismiss();
    // The dynamic import does not settle by the fake clock, hence the polling.
    await vi.waitFor(async () => {
      await tick(500);
      expect(texts()).toEqual(['一']);
    });
  });

  it('shows a text for two seconds without blocking taps, next to the indicator', async () => {
    loading.show('加载中');
    toast('请输入反馈的问题或建议');
    await tick();
    expect(texts()).toEqual(['加载中', '请输入反馈的问题或建议']);
    loading.dismiss();
    await tick(500);
    expect(blocked()).toBe(false);
    await tick(MESSAGE_MS);
    expect(texts()).toEqual([]);
  });

  it('replaces an earlier toast and skips an empty text', async () => {
    toast('一');
    toast('二');
    // An empty text returns early, so it does not close the message showing.
    toast('');
    await tick(500);
    expect(texts()).toEqual(['二']);
  });
});
