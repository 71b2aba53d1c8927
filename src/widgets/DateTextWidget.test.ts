/*
 * Mounts the date label and checks its day and weekday text, both at first and after its date prop
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DateTextWidget from './DateTextWidget.vue';

describe('DateTextWidget', () => {
  // Months count from 0 in the Date constructor, so (2025, 2, 5) is 5 March.
  it.each([
    [new Date(2025, 2, 5, 18, 30), '3月5日', '周三'],
    [new Date(2025, 11, 28), '12月28日', '周日'],
  ])('%s shows %s and %s', (date, day, week) => {
    const w = mount(DateTextWidget, { props: { date } });
    expect(w.find('.date-text__day').text()).toBe(day);
    expect(w.find('.date-text__week').text()).toBe(week);
  });

  it('follows a new date', async () => {
    const w = mount(DateTextWidget, { props: { date: new Date(2025, 0, 1) } });
    await w.setProps({ date: new Date(2025, 0, 6) });
    expect(w.text()).toBe('1月6日周一');
  });
});
