/*
 * Mounts the overlay host in the document, opens the date sheet through `show` or `prepare`, and
 * checks what the page displays and what the promise resolves with. The clock stands at 3 May
 * 2026, which fixes today, the selectable window and the marks. A typical test opens the sheet,
 * waits with `settle`, reads or taps cells found by date, and then awaits the answer. The calendar
 * is kept between openings, so hooks reset it after each test, and the last group checks that an
 * opening shows its own days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { resetFramework, settle } from '@/testing';
import { OverlayHost, openOverlays } from '@/framework';
import { DatePickBottomSheet as DateSheet, type DatePickResult } from './DatePickBottomSheet';
import { dayText } from './calendarA11y';
import { disposeCalendar } from './keptCalendar';

/**
 * Months count from 1 here: `day(5, 3)` is 3 May 2026 at local midnight, the form in which the
 * sheet answers, so results can be compared with `toEqual`.
 */
const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);

// Without layout every one of the thirteen months counts as in view and is drawn in full.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so code that waits on one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 3, 15, 30)); // Sunday 3 May 2026
});
afterEach(() => {
  vi.useRealTimers();
  resetFramework();
  // The sheet prepares a calendar only when none is prepared yet; disposing of it lets the next
  // test begin with a first opening.
  disposeCalendar();
});

let overlayHost: VueWrapper | null = null;
// By default Vitest runs after-hooks in reverse order, so the host is unmounted before the
// framework and the calendar are reset.
afterEach(() => {
  overlayHost?.unmount();
  overlayHost = null;
});
/** The app's one overlay host. */
const host = () => (overlayHost ??= mount(OverlayHost, { attachTo: document.body }));

/** Opens the sheet; `answered()` is what it has answered so far (`pending` before). */
async function open(props: { departDate: Date; returnDate?: Date }) {
  const wrapper = host();
  // A dismissed sheet answers `undefined`, so "no answer yet" needs a value of its own.
  let answer: DatePickResult | undefined | 'pending' = 'pending';
  // The callback records the answer and passes it on: `shown` can be awaited for the result, while
  // `answered()` can show that a sheet is still open without waiting on a promise that would not
  // settle.
  const shown = DateSheet.show(props.departDate, props.returnDate).then((r) => (answer = r));
  await settle();
  return { wrapper, shown, answered: () => answer };
}

/** The cell of a day, found through the month title and the day number. */
function cell(wrapper: Pick<VueWrapper, 'findAll'>, d: Date) {
  // The year has to match too, since May is drawn twice: the window runs from May 2026 to May
  // 2027.
  const month = wrapper
    .findAll('.van-calendar__month')
    .find((m) => m.find('.van-calendar__month-title').text() === `${d.getFullYear()}年 ${d.getMonth() + 1}月`);
  if (!month) throw new Error(`no month for ${d.toDateString()}`);
  // `fixDay` gives drawn days the button role, and `dayText` leaves out the mark, so a cell drawn
  // as "去程→" above 5 is still found as "5".
  const found = month.findAll('.van-calendar__day[role="button"]').find((c) => dayText(c.element) === String(d.getDate()));
  if (!found) throw new Error(`no cell for ${d.toDateString()}`);
  return found;
}

function markText(wrapper: Pick<VueWrapper, 'findAll'>, d: Date): string {
  const info = cell(wrapper, d).find('.van-calendar__top-info');
  return info.exists() ? info.text() : '';
}

describe('layout', () => {
  it('shows thirteen months from this month, Sunday-first weekdays, and fades days outside the year', async () => {
    const { wrapper } = await open({ departDate: day(5, 5) });
    expect(wrapper.find('.sheet-panel__title').text()).toBe('选择日期');
    const titles = wrapper.findAll('.van-calendar__month-title').map((t) => t.text());
    expect(titles[0]).toBe('2026年 5月');
    expect(titles.at(-1)).toBe('2027年 5月');
    // 3 May 2026 plus 365 days is 3 May 2027, so twelve months and the closing May make thirteen.
    expect(titles).toHaveLength(13);
    expect(wrapper.findAll('.van-calendar__weekday').map((w) => w.text())).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(cell(wrapper, day(5, 2)).classes()).toContain('van-calendar__day--disabled');
    // The last day of the window is itself selectable: 3 May 2027 is enabled and the 4th is not.
    expect(cell(wrapper, day(5, 3, 2027)).classes()).not.toContain('van-calendar__day--disabled');
    expect(cell(wrapper, day(5, 4, 2027)).classes()).toContain('van-calendar__day--disabled');
    // Saturday and Sunday cells take the weekend colour.
    expect(cell(wrapper, day(5, 9)).classes()).toContain('dp-day--weekend');
    expect(cell(wrapper, day(5, 10)).classes()).toContain('dp-day--weekend');
    expect(cell(wrapper, day(5, 11)).classes()).not.toContain('dp-day--weekend');
    expect(wrapper.find('.dp-footer').exists()).toBe(false);
  });
});

describe('single mode', () => {
  it('the first tap on an enabled day closes with (that day, none)', async () => {
    const opened = await open({ departDate: day(5, 5) });
    const { wrapper } = opened;
    expect(markText(wrapper, day(5, 3))).toBe('今天');
    expect(markText(wrapper, day(5, 5))).toBe('去程');
    // Read out as day buttons of a labelled month.
    expect(cell(wrapper, day(5, 5)).attributes()).toMatchObject({ role: 'button', 'aria-label': '去程 5 2026年5月5日', 'aria-pressed': 'true' });
    expect(cell(wrapper, day(5, 2)).attributes()).toMatchObject({ role: 'button', 'aria-disabled': 'true' });
    expect(wrapper.find('.van-calendar__days').attributes()).toMatchObject({ role: 'group', 'aria-label': '2026年 5月' });
    const { shown } = opened;
    // In single mode `onSelect` calls `finish` itself, so one click both selects and closes.
    await cell(wrapper, day(6, 18)).trigger('click');
    expect(await shown).toEqual([day(6, 18), undefined]);
  });

  it('a tap on a disabled day does nothing', async () => {
    const { wrapper, answered } = await open({ departDate: day(5, 5) });
    await cell(wrapper, day(5, 1)).trigger('click');
    await settle();
    expect(answered()).toBe('pending');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
  });
});

describe('range mode', () => {
  it('marks both ends with arrows, re-starts on a new tap and closes on "确定" with both days', async () => {
    const { wrapper, shown, answered } = await open({ departDate: day(5, 5), returnDate: day(5, 10) });
    const footer = () => wrapper.find('.dp-footer__row').text();
    const confirm = () => wrapper.find('.dp-footer__confirm');
    expect(footer()).toBe('去程：05月05日返程：05月10日');
    expect(markText(wrapper, day(5, 5))).toBe('去程→');
    expect(markText(wrapper, day(5, 10))).toBe('←返程');
    expect(markText(wrapper, day(5, 3))).toBe('今天');
    expect(confirm().attributes('aria-disabled')).toBe('false');

    // A tap on a complete range starts a new one: the selection is now [1 June], so the return end
    // is unset, the old marks go, and confirming is blocked until a second day is tapped.
    await cell(wrapper, day(6, 1)).trigger('click');
    expect(footer()).toBe('去程：06月01日返程：未选择');
    expect(markText(wrapper, day(5, 5))).toBe('');
    expect(markText(wrapper, day(6, 1))).toBe('去程→');
    expect(confirm().attributes('aria-disabled')).toBe('true');
    // The press is played as a pointerdown and pointerup pair with one `pointerId`. It must leave
    // the sheet open, as `finish` also returns early while the return day is missing.
    await confirm().trigger('pointerdown', { isPrimary: true, button: 0, pointerId: 1 });
    await confirm().trigger('pointerup', { isPrimary: true, button: 0, pointerId: 1 });
    await settle();
    expect(answered()).toBe('pending');

    await cell(wrapper, day(6, 7)).trigger('click');
    expect(footer()).toBe('去程：06月01日返程：06月07日');
    await confirm().trigger('pointerdown', { isPrimary: true, button: 0, pointerId: 2 });
    await confirm().trigger('pointerup', { isPrimary: true, button: 0, pointerId: 2 });
    expect(await shown).toEqual([day(6, 1), day(6, 7)]);
  });

  it('the close button closes without a result', async () => {
    const { wrapper, shown } = await open({ departDate: day(5, 5), returnDate: day(5, 10) });
    await wrapper.find('.sheet-panel__close').trigger('click');
    expect(await shown).toBeUndefined();
  });
});

describe('DatePickBottomSheet.show', () => {
  // Columns: label, return day, day to tap, expected answer. A null day means the close button is
  // used instead.
  it.each([
    ['one day', undefined, day(6, 18), [day(6, 18), undefined]],
    ['a range, dismissed', day(5, 10), null, undefined],
  ])('%s', async (_label, back, tap, expected) => {
    const wrapper = host();
    const answer = DateSheet.show(new Date(2026, 4, 5, 13, 0), back);
    await settle();
    if (tap) await cell(wrapper, tap).trigger('click');
    else await wrapper.find('.sheet-panel__close').trigger('click');
    expect(await answer).toEqual(expected);
  });
});

describe('the calendar kept between openings', () => {
  it('a second opening draws its own mode, days and marks, and only it answers taps', async () => {
    const wrapper = host();
    const first = DateSheet.show(day(5, 5), day(5, 10));
    await settle();
    // Leaves the first sheet with an unfinished range of [20 May], which the next opening must not
    // show.
    await cell(wrapper, day(5, 20)).trigger('click');
    await wrapper.find('.sheet-panel__close').trigger('click');
    expect(await first).toBeUndefined();
    await settle();

    const second = DateSheet.show(day(6, 2));
    await settle();
    // Taking the last dialog picks the newest opening even if an earlier one is still in the page.
    const panel = wrapper.findAll('[role="dialog"]').at(-1)!;
    expect(panel.find('.dp-footer').exists()).toBe(false);
    expect(markText(panel, day(6, 2))).toBe('去程');
    expect(markText(panel, day(5, 5))).toBe('');
    expect(markText(panel, day(5, 20))).toBe('');
    expect(markText(panel, day(5, 3))).toBe('今天');
    expect(cell(panel, day(6, 2)).attributes('aria-pressed')).toBe('true');
    expect(cell(panel, day(5, 20)).attributes('aria-pressed')).toBe('false');
    await cell(panel, day(6, 9)).trigger('click');
    expect(await second).toEqual([day(6, 9), undefined]);
  });

  it('a panel drawn ahead stays hidden and out of reach until an opening reveals it, with that opening\'s days', async () => {
    const wrapper = host();
    // Draws in single mode with today as the departure, so the later opening as a range has to
    // change mode, days and marks.
    DateSheet.prepare();
    await settle();
    const built = document.querySelector('.van-calendar');
    // Climbs from the calendar on each call, so it finds the layer holding it at that moment.
    const layer = () => built!.closest<HTMLElement>('.ov-layer')!;
    const hiddenAway = () => {
      expect(layer().getAttribute('aria-hidden')).toBe('true');
      expect(layer().hasAttribute('inert')).toBe(true);
      expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
      expect(openOverlays()).toHaveLength(0);
    };
    expect(built).not.toBeNull();
    hiddenAway();

    const shown = DateSheet.show(day(5, 8), day(5, 12));
    await settle();
    const panel = wrapper.find('[role="dialog"]');
    // Same element as before, not a fresh copy: the opening reuses the calendar that was drawn
    // ahead.
    expect(panel.element.contains(built)).toBe(true);
    expect(layer().hasAttribute('aria-hidden')).toBe(false);
    expect(document.querySelectorAll('.van-calendar')).toHaveLength(1);
    expect(markText(panel, day(5, 8))).toBe('去程→');
    expect(markText(panel, day(5, 12))).toBe('←返程');
    expect(cell(panel, day(5, 10)).classes()).toContain('van-calendar__day--middle');

    await panel.find('.sheet-panel__close').trigger('click');
    expect(await shown).toBeUndefined();
    await settle();
    expect(document.querySelector('.van-calendar')).toBe(built);
    expect(wrapper.find('.dp-footer').exists()).toBe(false);
    hiddenAway();
  });

  it('after midnight the next opening starts at the new today', async () => {
    const first = await open({ departDate: day(5, 5) });
    await first.wrapper.find('.sheet-panel__close').trigger('click');
    await first.shown;
    await settle();
    // Today becomes 4 May while the calendar was prepared on the 3rd. The window moves by one day
    // at both ends, to 4 May 2026 through 4 May 2027.
    vi.setSystemTime(new Date(2026, 4, 4, 0, 10));

    const { wrapper } = await open({ departDate: day(5, 5) });
    const panel = wrapper.find('[role="dialog"]');
    expect(cell(panel, day(5, 3)).classes()).toContain('van-calendar__day--disabled');
    expect(markText(panel, day(5, 3))).toBe('');
    expect(markText(panel, day(5, 4))).toBe('今天');
    expect(cell(panel, day(5, 4, 2027)).classes()).not.toContain('van-calendar__day--disabled');
    expect(cell(panel, day(5, 5, 2027)).classes()).toContain('van-calendar__day--disabled');
  });
});
