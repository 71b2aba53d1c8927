/*
 * Checks on a hand-built month how `fixCalendarRoles` rewrites roles and labels, for one day with
 * content and one emptied cell.
 */
import { describe, expect, it } from 'vitest';
import { fixCalendarRoles } from './calendarA11y';

function month(cells: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `<div class="van-calendar__month"><div class="van-calendar__month-title">2026年 6月</div><div class="van-calendar__days" role="grid">${cells}</div></div>`;
  return root;
}

describe('fixCalendarRoles', () => {
  it('makes days labelled buttons of a labelled month, and clears cells drawn empty again', () => {
    const root = month(
      '<div class="van-calendar__day van-calendar__day--start" role="gridcell"><div class="van-calendar__top-info">去程→</div>2</div>' +
        // A row drawn empty again after it was a day.
        '<div class="van-calendar__day" role="button" aria-label="3 2026年6月3日" aria-pressed="false" aria-disabled="false"></div>',
    );
    fixCalendarRoles(root);
    const [day, empty] = root.querySelectorAll('.van-calendar__day');
    expect(root.querySelector('.van-calendar__days')?.getAttribute('role')).toBe('group');
    expect(day?.getAttribute('role')).toBe('button');
    // The name is the mark, the number, then the date, with the title's space dropped: "2026年 6月"
    // and 2 give "2026年6月2日".
    expect(day?.getAttribute('aria-label')).toBe('去程→ 2 2026年6月2日');
    expect(day?.getAttribute('aria-pressed')).toBe('true');
    // With no child nodes the cell loses its button role and the aria attributes given to it,
    // leaving the class.
    expect(empty?.getAttributeNames()).toEqual(['class']);
  });
});
