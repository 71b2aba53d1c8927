import { shallowRef, type ShallowRef } from 'vue';

// The date sheet's calendar is drawn once, in the sheet's kept frame, and stays laid out between openings: each
// opening changes only what differs (mode, selection, marks, the first and last day) and scrolls to its month.

export type CalendarType = 'single' | 'range';

/** What the kept calendar draws; each opening of the sheet sets it. */
export interface KeptCalendarState {
  readonly type: ShallowRef<CalendarType>;
  readonly minDate: ShallowRef<Date>;
  readonly maxDate: ShallowRef<Date>;
  /** Mark text by `dayNumber`. */
  readonly marks: ShallowRef<ReadonlyMap<number, string>>;
  /** Where selection changes go: the open sheet's, or nobody's. */
  onSelect: ((value: Date | Date[]) => void) | null;
}

/** One opening of the sheet. */
export interface CalendarSession {
  type: CalendarType;
  minDate: Date;
  maxDate: Date;
  selected: readonly Date[];
  /** The month to show at the top. */
  month: Date;
  marks: ReadonlyMap<number, string>;
  onSelect: (value: Date | Date[]) => void;
}

/** What an opening draws, without where it starts and where its selection goes. */
export type CalendarDays = Omit<CalendarSession, 'onSelect' | 'month'>;

export interface DatePickCalendarApi {
  /** Selects `days` unless they are the calendar's selection already. */
  select(days: Date | Date[]): void;
  /** Scrolls `month` to the top of the list, now and after any scroll the calendar queued itself. */
  showMonth(month: Date): void;
}

interface Kept {
  state: KeptCalendarState;
  /** The selection it is first drawn with. */
  initial: Date | Date[];
  api: DatePickCalendarApi | null;
}

let kept: Kept | null = null;

function sameMarks(a: ReadonlyMap<number, string>, b: ReadonlyMap<number, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

function setDay(ref: ShallowRef<Date>, d: Date): void {
  if (ref.value.getTime() !== d.getTime()) ref.value = d;
}

/** Sets up what the calendar is first drawn with, unless that is done already. */
export function prepareCalendar(s: CalendarDays): void {
  if (kept) return;
  kept = {
    state: {
      type: shallowRef(s.type),
      minDate: shallowRef(s.minDate),
      maxDate: shallowRef(s.maxDate),
      marks: shallowRef(s.marks),
      onSelect: null,
    },
    initial: s.type === 'range' ? [...s.selected] : s.selected[0]!,
    api: null,
  };
}

export function isCalendarPrepared(): boolean {
  return kept !== null;
}

/** For the frame that draws the calendar: its state and first selection, and where it reports it is drawn. */
export function keptCalendar(): { state: KeptCalendarState; initial: Date | Date[]; ready: (api: DatePickCalendarApi) => void } {
  if (!kept) throw new Error('the date calendar is drawn before it is prepared');
  const k = kept;
  return { state: k.state, initial: k.initial, ready: (api) => (k.api = api) };
}

/** Draws `session` in the kept calendar; returns the function that ends it. */
export function openCalendarSession(session: CalendarSession): () => void {
  prepareCalendar(session);
  const k = kept!;
  const { state } = k;
  state.type.value = session.type;
  setDay(state.minDate, session.minDate);
  setDay(state.maxDate, session.maxDate);
  if (!sameMarks(state.marks.value, session.marks)) state.marks.value = session.marks;
  k.api?.select(session.type === 'range' ? [...session.selected] : session.selected[0]!);
  k.api?.showMonth(session.month);
  state.onSelect = session.onSelect;
  return () => {
    if (state.onSelect === session.onSelect) state.onSelect = null;
  };
}

/** Keeps the open session's marks drawn. */
export function setCalendarMarks(marks: ReadonlyMap<number, string>): void {
  if (kept && !sameMarks(kept.state.marks.value, marks)) kept.state.marks.value = marks;
}

/** Forgets the kept calendar (a test's clean slate). */
export function disposeCalendar(): void {
  kept = null;
}
