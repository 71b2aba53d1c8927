/*
 * Exercises the screen metrics at three levels: the pure calculation, the shared reactive state
 * behind `w`, `h`, `sp` and `screen`, and a mounted column that follows the window. That state
 * lives in the module and outlasts a case, so it is put back to the design size after each one.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import AppColumn from './AppColumn.vue';
import { computeMetrics, cssVariables, h, screen, sp, updateMetrics, w } from './screen';

/**
 * Both sizes are in place before the event goes out, because the resize listener reads them
 * synchronously. `configurable` lets a later call redefine the properties.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // Focus is dropped before the reset: with a text field focused, `updateMetrics` would ignore a
  // lower height at an unchanged width.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
  updateMetrics(375, 812);
});

describe('computeMetrics', () => {
  // On the desktop row 1920 is capped to 430, giving 430 / 375, about 1.147. On the split screen
  // the height stays 400 but the scale is taken from 700, about 0.862.
  it.each([
    ['the design phone', 375, 812, { width: 375, height: 812, scaleWidth: 1, scaleHeight: 1, scaleText: 1 }],
    ['a wider phone', 414, 896, { width: 414, height: 896, scaleWidth: 414 / 375, scaleHeight: 896 / 812, scaleText: 414 / 375 }],
    ['a desktop window', 1920, 1080, { width: 430, height: 1080, scaleWidth: 430 / 375, scaleHeight: 1080 / 812, scaleText: 430 / 375 }],
    ['a split screen', 375, 400, { width: 375, height: 400, scaleWidth: 1, scaleHeight: 700 / 812, scaleText: 1 }],
  ])('%s', (_, vw, vh, expected) => {
    const m = computeMetrics(vw, vh);
    expect(m.width).toBe(expected.width);
    expect(m.height).toBe(expected.height);
    expect(m.scaleWidth).toBeCloseTo(expected.scaleWidth, 10);
    expect(m.scaleHeight).toBeCloseTo(expected.scaleHeight, 10);
    expect(m.scaleText).toBeCloseTo(expected.scaleText, 10);
  });

  it('sizes in design units scale with the column', () => {
    updateMetrics(750, 1624);
    // The column stops at 430 px.
    expect(w(375)).toBeCloseTo(430, 10);
    expect(sp(14)).toBeCloseTo((14 * 430) / 375, 10);
    expect(h(812)).toBeCloseTo(1624, 10);
  });

  it('gives px per design unit as CSS variables', () => {
    // 430 / 375 is rounded to six decimals, while 2.000000 goes back through `Number` and loses
    // its zeros.
    expect(cssVariables(computeMetrics(750, 1624))).toEqual({ '--w': '1.146667px', '--h': '2px', '--sp': '1.146667px' });
  });
});

describe('soft keyboard', () => {
  it.each([
    ['with a text field focused the shrink is ignored', true, 812],
    ['without focus the new height counts', false, 500],
  ])('%s', (_, focused, height) => {
    updateMetrics(375, 812);
    const input = document.createElement('input');
    document.body.append(input);
    if (focused) input.focus();
    updateMetrics(375, 500);
    expect(screen.height).toBe(height);
  });

  it('a width change always counts', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // The viewport's 812 is capped to 430, which still differs from 375, so the drop in height
    // from 812 to 375 is accepted despite the focus.
    updateMetrics(812, 375);
    expect(screen.width).toBe(430);
    expect(screen.height).toBe(375);
  });
});

describe('AppColumn', () => {
  it('is the #app-column with the scale variables and follows window resizes', async () => {
    resizeWindow(1280, 800);
    const wrapper = mount(AppColumn, { slots: { default: '<p class="content">x</p>' }, attachTo: document.body });
    const column = wrapper.get('#app-column').element as HTMLElement;
    expect(column.style.getPropertyValue('--w')).toBe(`${Number((430 / 375).toFixed(6))}px`);
    expect(column.style.width).toBe('430px');
    expect(wrapper.find('#app-column .content').exists()).toBe(true);

    resizeWindow(375, 812);
    // Vue patches the style asynchronously, so the new values are read a tick later.
    await wrapper.vm.$nextTick();
    expect(column.style.getPropertyValue('--w')).toBe('1px');
    expect(column.style.getPropertyValue('--sp')).toBe('1px');
    expect(column.style.width).toBe('375px');

    wrapper.unmount();
    resizeWindow(1000, 800);
    // A listener left behind would have moved the width to 430.
    expect(screen.width).toBe(375);
  });
});
