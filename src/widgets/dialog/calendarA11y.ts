import { onBeforeUnmount, onMounted, type Ref } from 'vue';

// The calendar draws each month as a grid of cells without rows, which assistive technology cannot
// read as a grid. Each month becomes a labelled group and each day a button named by its mark and date.

const SELECTED = ['van-calendar__day--start', 'van-calendar__day--end', 'van-calendar__day--start-end'];

function fixMonth(days: HTMLElement): void {
  if (days.getAttribute('role') === 'grid') days.setAttribute('role', 'group');
  const title = days.parentElement?.querySelector('.van-calendar__month-title')?.textContent?.trim();
  if (title && days.getAttribute('aria-label') !== title) days.setAttribute('aria-label', title);
}

/** The day of month as drawn: the cell's own text (inside the chosen-day box when chosen), not its marks. */
export function dayText(day: Element): string {
  const holder = day.querySelector('.van-calendar__selected-day') ?? day;
  let text = '';
  for (const node of holder.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
  return text.trim();
}

function fixDay(day: HTMLElement, month: string): void {
  if (day.getAttribute('role') === 'gridcell') day.setAttribute('role', 'button');
  const number = dayText(day);
  const mark = day.querySelector('.van-calendar__top-info')?.textContent?.trim();
  // What the cell shows comes first, so the name contains it as it is drawn.
  const label = `${mark ? `${mark} ` : ''}${number} ${month.replace(/\s+/g, '')}${number}日`;
  if (day.getAttribute('aria-label') !== label) day.setAttribute('aria-label', label);
  const selected = SELECTED.some((c) => day.classList.contains(c)) || !!day.querySelector('.van-calendar__selected-day');
  const pressed = String(selected);
  if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  const disabled = String(day.classList.contains('van-calendar__day--disabled'));
  if (day.getAttribute('aria-disabled') !== disabled) day.setAttribute('aria-disabled', disabled);
}

/** A month scrolled far out of view is drawn as empty rows again; its cells drop what they were given. */
function clearDay(cell: HTMLElement): void {
  if (cell.getAttribute('role') === 'button') cell.removeAttribute('role');
  for (const name of ['aria-label', 'aria-pressed', 'aria-disabled']) if (cell.hasAttribute(name)) cell.removeAttribute(name);
}

function fixDays(days: HTMLElement): void {
  fixMonth(days);
  const month = days.getAttribute('aria-label') ?? '';
  for (const day of days.querySelectorAll<HTMLElement>('.van-calendar__day')) {
    if (day.hasChildNodes()) fixDay(day, month);
    else clearDay(day);
  }
}

export function fixCalendarRoles(root: HTMLElement): void {
  for (const days of root.querySelectorAll<HTMLElement>('.van-calendar__days')) fixDays(days);
}

/** The months a batch of changes touched, or null when a change lies outside any month. */
function changedMonths(records: readonly MutationRecord[]): Set<HTMLElement> | null {
  const months = new Set<HTMLElement>();
  for (const r of records) {
    const target = r.target instanceof Element ? r.target : r.target.parentElement;
    const month = target?.closest<HTMLElement>('.van-calendar__month');
    if (!month) return null;
    months.add(month);
  }
  return months;
}

/** Keeps the calendar under `root` readable as months of day buttons while it draws and redraws. */
export function useCalendarA11y(root: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null;
  onMounted(() => {
    const el = root.value;
    if (!el) return;
    fixCalendarRoles(el);
    // Only the months that changed are gone over again: the calendar draws months as they scroll into view.
    observer = new MutationObserver((records) => {
      const months = changedMonths(records);
      if (!months) return fixCalendarRoles(el);
      for (const month of months) for (const days of month.querySelectorAll<HTMLElement>('.van-calendar__days')) fixDays(days);
    });
    observer.observe(el, { subtree: true, childList: true, characterData: true, attributeFilter: ['class'] });
  });
  onBeforeUnmount(() => observer?.disconnect());
}
