import { keepSheet, showSheet } from '@/framework';
import DatePickSheetView from './DatePickBottomSheet.vue';
import DatePickFrame from './DatePickFrame.vue';
import { DatePickLogic, type DatePickResult } from './DatePickLogic';
import { isCalendarPrepared, prepareCalendar } from './keptCalendar';

export type { DatePickResult } from './DatePickLogic';

function isResult(value: unknown): value is DatePickResult {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value[0] instanceof Date &&
    (value[1] === undefined || value[1] instanceof Date)
  );
}

/** Keeps the sheet's panel in the page, its calendar first drawn with these days. */
function keep(departDate: Date, returnDate?: Date): void {
  if (!isCalendarPrepared()) prepareCalendar(new DatePickLogic(departDate, returnDate, () => {}).calendarDays);
  keepSheet(DatePickSheetView, DatePickFrame);
}

export const DatePickBottomSheet = {
  /**
   * One day (no return date given; closes on the first tap) or a departure and return range
   * (closes on "确定"). Resolves with the days at local midnight, or undefined when dismissed.
   */
  async show(departDate: Date, returnDate?: Date): Promise<DatePickResult | undefined> {
    keep(departDate, returnDate);
    const result: unknown = await showSheet(DatePickSheetView, returnDate === undefined ? { departDate } : { departDate, returnDate });
    return isResult(result) ? result : undefined;
  },

  /** Draws the sheet's panel out of sight, for idle time, so that its first opening only reveals it. */
  prepare(): void {
    keep(new Date());
  },
};
