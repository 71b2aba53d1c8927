import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use a mock that vi.hoisted creates
 * just as early.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework', () => ({ toast }));

import { kAgreeDelayMs, PrivacyCommonDialogState, type PrivacyCommonDialog } from './PrivacyCommonDialog';

let order: string[];
function sheet(strictMode: boolean) {
  const dialog: PrivacyCommonDialog = {
    appName: 'A',
    businessId: 'B',
    strictMode,
    linkColor: 0xff2979ff,
    buttonStartColor: 0xff2979ff,
    buttonEndColor: 0xff2979ff,
    onAgree: () => order.push('agree'),
    onDisagree: () => order.push('disagree'),
    onPrivacy: () => order.push('privacy'),
    onAgreement: () => order.push('agreement'),
  };
  return new PrivacyCommonDialogState(dialog, (due) => {
    order.push('close');
    closeDue = due;
    return new Promise<void>((resolve) => {
      leave = () => {
        order.push('gone');
        resolve();
      };
    });
  });
}
let leave: () => void;
let closeDue: number | undefined;
/** The sheet's leave animation ends. */
async function sheetGone(): Promise<void> {
  // Valid only after close has run in the same test, because that call assigns leave. onAgree runs
  // in a promise callback, so microtasks must pass before order is read.
  leave();
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  order = [];
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('usual variant', () => {
  it('shows the tick at once and closes exactly 300 ms later; agrees once the sheet has gone', async () => {
    const s = sheet(false);
    s.onTapAgreeButton();
    expect(s.ticked.value).toBe(true);
    vi.advanceTimersByTime(kAgreeDelayMs - 1);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(order).toEqual(['close']);
    await sheetGone();
    expect(order).toEqual(['close', 'gone', 'agree']);
  });

  it('tells the sheet when its close was due, so that a timer firing late does not make the leave late', () => {
    const s = sheet(false);
    const tapped = performance.now();
    s.onTapAgreeButton();
    vi.advanceTimersByTime(kAgreeDelayMs);
    expect(closeDue).toBe(tapped + kAgreeDelayMs);
  });

  it.each([0, 150, 299])('a second tap %i ms after the first does nothing', async (gap) => {
    const s = sheet(false);
    s.onTapAgreeButton();
    vi.advanceTimersByTime(gap);
    // The pending timer makes this tap return early; otherwise it would flip the tick back to
    // false.
    s.onTapAgreeButton();
    expect(s.ticked.value).toBe(true);
    vi.advanceTimersByTime(1000);
    await sheetGone();
    expect(order).toEqual(['close', 'gone', 'agree']);
  });

  it('a sheet removed within the delay does not agree', () => {
    const s = sheet(false);
    s.onTapAgreeButton();
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(order).toEqual([]);
  });
});

describe('strict variant', () => {
  it.each([
    ['no tick', 0, false],
    ['ticked', 1, true],
    ['ticked and unticked', 2, false],
    ['ticked three times', 3, true],
  ])('"同意并进入" with %s → goes on: %s', async (_label, taps, goesOn) => {
    const s = sheet(true);
    // Each call flips the tick, so two taps end at false and three at true.
    for (let i = 0; i < taps; i++) s.doClickAgree();
    s.onTapEnter();
    // Without agreement close is not called, and a leave kept from an earlier row would push
    // 'gone' into this row's order.
    if (goesOn) await sheetGone();
    expect(order).toEqual(goesOn ? ['close', 'gone', 'agree'] : []);
    if (goesOn) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith('请先同意用户协议和隐私政策');
  });

  it('agrees only once however often it is tapped', async () => {
    const s = sheet(true);
    s.doClickAgree();
    s.onTapEnter();
    // Stopped by the done flag, which the first tap sets before close settles.
    s.onTapEnter();
    await sheetGone();
    expect(order).toEqual(['close', 'gone', 'agree']);
  });
});

it('"不同意并退出" runs onDisagree and leaves the sheet open', () => {
  const s = sheet(false);
  s.onTapDisagree();
  expect(order).toEqual(['disagree']);
});
