/*
 * Mounts the widget with a paragraph holding two marked phrases and checks the visible text, the
 * highlighted elements and their colour.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TGTextWidget from './TGTextWidget.vue';

describe('TGTextWidget', () => {
  it('draws marked phrases in the theme colour and hides the marks', () => {
    const w = mount(TGTextWidget, { props: { text: '前往#机场公安#处，或#小程序#开具。' } });
    expect(w.text()).toBe('前往机场公安处，或小程序开具。');
    const marks = w.findAll('.tg-text__mark');
    expect(marks.map((m) => m.text())).toEqual(['机场公安', '小程序']);
    // The whole style attribute is compared, so a second inline style would fail.
    expect(marks.every((m) => m.attributes('style') === 'color: rgba(41, 121, 255, 1);')).toBe(true);
  });
});
