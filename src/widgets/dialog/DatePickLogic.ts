import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { Controller } from '@/framework';
import { dayNumber, isSameDay, startOfDay } from '@/utils/day';
import type { CalendarDays } from './keptCalendar';

/** Departure day and, in range mode, the return day; both at local midnight. */
export type DatePickResult = [departDate: Date, returnDate: Date | undefined];

/** The bookable window: today and the 365 days after it. */
const YEAR_MS = 31_536_000_000;

export const kTripLabels: readonly [string, string] = ['去程', '返程'];

export interface DayMark {
  text: string;
  /** Range mode: "去程" points right into the trip, "返程" points back left. */
  arrow: 'right' | 'left' | null;
}

export interface FooterItem {
  label: string;
  /** "05月05日", or null while that end of the range is not chosen yet. */
  text: string | null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05月05日". */
export function footerDayText(d: Date): string {
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** The mark as drawn: "去程→", "←返程", or the text alone. */
export function markText(mark: DayMark | null): string | undefined {
  if (!mark) return undefined;
  if (mark.arrow === 'right') return `${mark.text}→`;
  if (mark.arrow === 'left') return `←${mark.text}`;
  return mark.text;
}

/** "2025年 5月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年 ${d.getMonth() + 1}月`;
}

function clamp(d: Date, min: Date, max: Date): Date {
  if (d < min) return min;
  if (d > max) return max;
  return d;
}

/** State of the date sheet: single day, or a departure and return range confirmed by "确定". */
export class DatePickLogic extends Controller {
  readonly _isRange: boolean;
  /** First and last selectable day. */
  readonly minDate: Date;
  readonly maxDate: Date;
  /** The selected days, in trip order. */
  readonly _dates: ShallowRef<readonly Date[]>;
  readonly canConfirm: ComputedRef<boolean>;
  readonly footerItems: ComputedRef<FooterItem[]>;
  /** The drawn mark of every marked day by its `dayNumber`: today and the selected days. */
  readonly marks: ComputedRef<ReadonlyMap<number, string>>;

  constructor(
    departDate: Date,
    returnDate: Date | undefined,
    private readonly close: (result: DatePickResult) => void,
    now: Date = new Date(),
  ) {
    super();
    this._isRange = returnDate !== undefined;
    this.minDate = startOfDay(now);
    this.maxDate = startOfDay(now.getTime() + YEAR_MS);
    // A day outside the window (a stale saved route) starts at its nearest bookable day,
    // so what the footer shows is what the calendar can select.
    const first = clamp(startOfDay(departDate), this.minDate, this.maxDate);
    const initial = [first];
    if (returnDate !== undefined) {
      const back = clamp(startOfDay(returnDate), this.minDate, this.maxDate);
      initial.push(back < first ? first : back);
    }
    this._dates = shallowRef(initial);
    this.canConfirm = computed(() => this._dates.value.length === 2);
    this.footerItems = computed(() =>
      kTripLabels.map((label, i) => {
        const d = this._dates.value[i];
        return { label, text: d ? footerDayText(d) : null };
      }),
    );
    this.marks = computed(() => {
      const marks = new Map<number, string>();
      for (const day of [this.minDate, ...this._dates.value]) {
        const text = markText(this.markOf(day, this.isToday(day)));
        if (text) marks.set(dayNumber(day), text);
      }
      return marks;
    });
  }

  /** What the calendar draws for this opening: mode, window, selection and marks. */
  get calendarDays(): CalendarDays {
    return { type: this._isRange ? 'range' : 'single', minDate: this.minDate, maxDate: this.maxDate, selected: this._dates.value, marks: this.marks.value };
  }

  /** The month the calendar opens at: that of the departure day. */
  get initialMonth(): Date {
    const d = this._dates.value[0]!;
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  /** A selection change of the calendar: one day (single) or the range so far. */
  onSelect(value: Date | readonly Date[]): void {
    const days = (Array.isArray(value) ? value : [value]) as readonly Date[];
    this._dates.value = days.map((d) => startOfDay(d));
    if (!this._isRange) this.finish();
  }

  /** Closes with the chosen days; a range closes only once both ends are chosen. */
  finish(): void {
    const [first, second] = this._dates.value;
    if (!first) return;
    if (this._isRange && !second) return;
    this.close([first, this._isRange ? second : undefined]);
  }

  /** The small text above a day number: its trip label, else "今天" on today. */
  markOf(day: Date, isToday: boolean): DayMark | null {
    const dates = this._dates.value;
    const at = dates.findIndex((d) => isSameDay(d, day));
    if (at >= 0) {
      // A trip out and back on one day.
      if (dates.length === 2 && isSameDay(dates[0]!, dates[1]!)) return { text: '去/返', arrow: null };
      const text = kTripLabels[at as 0 | 1];
      if (!this._isRange) return { text, arrow: null };
      return { text, arrow: at === 0 ? 'right' : 'left' };
    }
    return isToday ? { text: '今天', arrow: null } : null;
  }

  isToday(day: Date): boolean {
    return isSameDay(day, this.minDate);
  }
}
