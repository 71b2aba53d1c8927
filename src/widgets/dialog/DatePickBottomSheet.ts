import { showSheet } from '@/framework';
import DatePickSheetView from './DatePickBottomSheet.vue';
import { DatePickLogic, type DatePickResult } from './DatePickLogic';
import { prepareCalendar } from './keptCalendar';

export type { DatePickResult } from './DatePickLogic';

function isResult(value: unknown): value is DatePickResult {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value[0] instanceof Date &&
    (value[1] === undefined || value[1] instanceof Date)
  );
}

export const DatePickBottomSheet = {
  /**
   * One day (no return date given; closes on the first tap) or a departure and return range
   * (closes on "确定"). Resolves with the days at local midnight, or undefined when dismissed.
   */
  async show(departDate: Date, returnDate?: Date): Promise<DatePickResult | undefined> {
    const result: unknown = await showSheet(DatePickSheetView, returnDate === undefined ? { departDate } : { departDate, returnDate });
    return isResult(result) ? result : undefined;
  },

  /** Builds the sheet's calendar out of sight, for idle time, so that its first opening is quick. */
  prepare(): void {
    const logic = new DatePickLogic(new Date(), undefined, () => {});
    prepareCalendar(logic.minDate, logic.maxDate, logic._dates.value[0]!, logic.marks.value);
  },
};
