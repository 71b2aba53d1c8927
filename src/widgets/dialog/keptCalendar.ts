import { h, render, shallowRef, type ShallowRef } from 'vue';
import { h as hUnits, screen, sp, w } from '@/framework';
import DatePickCalendar from './DatePickCalendar.vue';

// The date sheet's calendar is built once and kept: each opening moves the same drawn months into the new
// panel and changes only what differs (selection, marks, the first and last day), so an opening costs no
// component building and the panel can slide in at once.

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

export interface DatePickCalendarApi {
  /** Selects `days` unless they are the calendar's selection already. */
  select(days: Date | Date[]): void;
  /** Scrolls `month` to the top of the list, now and after any scroll the calendar queued itself. */
  showMonth(month: Date): void;
}

interface Kept {
  el: HTMLElement;
  state: KeptCalendarState;
  api: () => DatePickCalendarApi | null;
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

/** Builds the calendar in `parent`: in the page, so that it measures its months as drawn. */
function build(s: Omit<CalendarSession, 'onSelect' | 'month'>, parent: HTMLElement): Kept {
  const state: KeptCalendarState = {
    type: shallowRef(s.type),
    minDate: shallowRef(s.minDate),
    maxDate: shallowRef(s.maxDate),
    marks: shallowRef(s.marks),
    onSelect: null,
  };
  const el = document.createElement('div');
  el.className = 'dp-kept';
  el.style.cssText = 'flex: 1; min-height: 0; display: flex; flex-direction: column;';
  parent.appendChild(el);
  const api = shallowRef<DatePickCalendarApi | null>(null);
  const initial = s.type === 'range' ? [...s.selected] : s.selected[0]!;
  render(h(DatePickCalendar, { state, initial, onReady: (a: DatePickCalendarApi) => (api.value = a) }), el);
  return { el, state, api: () => api.value };
}

/** The box the calendar is built in ahead of its first use: out of sight, the size it has in the sheet. */
function parkingBox(): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  // The design units the app column gives its content.
  box.style.setProperty('--w', `${w(1)}px`);
  box.style.setProperty('--h', `${hUnits(1)}px`);
  box.style.setProperty('--sp', `${sp(1)}px`);
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${screen.width}px`,
    height: `${Math.max(0, screen.height - hUnits(54) - 56)}px`,
    display: 'flex',
    flexDirection: 'column',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
    contain: 'strict',
  });
  document.body.appendChild(box);
  return box;
}

/**
 * Builds the calendar out of sight (for idle time after start-up), selecting `days` in single mode; the first
 * opening then only moves it into its panel.
 */
export function prepareCalendar(minDate: Date, maxDate: Date, selected: Date, marks: ReadonlyMap<number, string>): void {
  if (kept) return;
  kept = build({ type: 'single', minDate, maxDate, selected: [selected], marks }, parkingBox());
}

/** Moves the calendar into `host` and draws `session` there; returns the function that ends the session. */
export function attachCalendar(host: HTMLElement, session: CalendarSession): () => void {
  kept ??= build(session, host);
  const k = kept;
  const { state } = k;
  const parking = k.el.parentElement;
  host.appendChild(k.el);
  if (parking && parking !== host && parking.parentElement === document.body && parking.childElementCount === 0) parking.remove();
  state.type.value = session.type;
  setDay(state.minDate, session.minDate);
  setDay(state.maxDate, session.maxDate);
  if (!sameMarks(state.marks.value, session.marks)) state.marks.value = session.marks;
  const api = k.api();
  api?.select(session.type === 'range' ? [...session.selected] : session.selected[0]!);
  api?.showMonth(session.month);
  state.onSelect = session.onSelect;
  return () => {
    if (state.onSelect === session.onSelect) state.onSelect = null;
  };
}

/** Keeps the open session's marks drawn. */
export function setCalendarMarks(marks: ReadonlyMap<number, string>): void {
  if (kept && !sameMarks(kept.state.marks.value, marks)) kept.state.marks.value = marks;
}

/** Drops the kept calendar (a test's clean slate). */
export function disposeCalendar(): void {
  if (!kept) return;
  const parking = kept.el.parentElement;
  render(null, kept.el);
  kept.el.remove();
  if (parking?.parentElement === document.body && parking.childElementCount === 0 && parking.inert) parking.remove();
  kept = null;
}
