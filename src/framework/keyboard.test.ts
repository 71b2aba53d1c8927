/*
 * Checks when a tap closes the soft keyboard, which in the DOM means when the focused field is
 * blurred. One table taps different elements inside `TapToHideKeyboard`; the other tests call
 * `hideKeyboard` directly, with and without a scope.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard } from './keyboard';
import TapToHideKeyboard from './TapToHideKeyboard.vue';

afterEach(() => {
  // Focus belongs to the document, so it is dropped here to keep it from reaching the next test.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

/**
 * One element for each row of the table below. `.deep` has no control among its ancestors, `.cell`
 * counts as one only by its role, and `.keeper` only by its data attribute.
 */
const page = `
  <div class="empty">空白区域<span class="deep">文字</span></div>
  <input class="field">
  <input class="other">
  <button class="btn">搜索</button>
  <div role="button" class="cell">菜单</div>
  <a href="#x" class="link">链接</a>
  <div data-keeps-keyboard class="keeper">保留</div>`;

describe('TapToHideKeyboard', () => {
  it.each([
    ['empty area', '.empty', false],
    ['text inside an empty area', '.deep', false],
    ['a button', '.btn', true],
    ['a role=button cell', '.cell', true],
    ['a link', '.link', true],
    ['another text field', '.other', true],
    ['an element that keeps the keyboard', '.keeper', true],
  ])('a tap on %s with a field focused', async (_, selector, keepsFocus) => {
    // Attached to the document because a detached field cannot take focus.
    const wrapper = mount(TapToHideKeyboard, { slots: { default: page }, attachTo: document.body });
    const field = wrapper.get('.field').element as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    // `trigger` only dispatches the event and moves no focus as a real tap would. So even for
    // `.other`, a field that stays focused means the component left it alone.
    await wrapper.get(selector).trigger('click');
    expect(document.activeElement === field).toBe(keepsFocus);
  });
});

describe('hideKeyboard', () => {
  it('blurs the focused element and reports it', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(hideKeyboard()).toBe(true);
    expect(document.activeElement).not.toBe(input);
    // Focus has fallen back to the body, which counts as nothing to blur.
    expect(hideKeyboard()).toBe(false);
  });

  it.each([
    ['focus inside the scope', (scope: HTMLElement, input: HTMLInputElement) => scope.append(input), true],
    ['focus outside the scope', (_: HTMLElement, input: HTMLInputElement) => document.body.append(input), false],
  ])('with a scope: %s', (_, place, blurred) => {
    const scope = document.createElement('div');
    document.body.append(scope);
    const input = document.createElement('input');
    // Places the input before it is focused; the row decides whether that is inside the scope.
    place(scope, input);
    input.focus();
    expect(hideKeyboard(scope)).toBe(blurred);
    expect(document.activeElement === input).toBe(!blurred);
  });

  it('leaves a scope alone that holds the focus itself', () => {
    const scope = document.createElement('div');
    // A plain div takes focus only with a tabindex.
    scope.tabIndex = 0;
    document.body.append(scope);
    scope.focus();
    expect(hideKeyboard(scope)).toBe(false);
    expect(document.activeElement).toBe(scope);
  });
});
