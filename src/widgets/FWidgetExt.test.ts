/*
 * Renders each layout shortcut around one child and checks the wrapping box and its inline styles.
 */
import { describe, expect, it } from 'vitest';
import { h, type VNode } from 'vue';
import { mount } from '@vue/test-utils';
import { fAlign, fBgColor, fExpanded, fPaddingSymmetric, fSize } from './FWidgetExt';

const box = (node: VNode) => mount({ render: () => node }).element as HTMLElement;
const child = () => h('i', { id: 'c' });

describe('FWidgetExt', () => {
  // Expected values are written as the DOM reads them back: '1 1 0' becomes '1 1 0px', '0 16px'
  // becomes '0px 16px', and colour 0xfff8fcff, alpha first, becomes rgba(248, 252, 255, 1).
  it.each([
    ['fExpanded', () => fExpanded(child()), { flex: '1 1 0px' }],
    ['fSize', () => fSize(child()), { width: '40px' }],
    ['fBgColor', () => fBgColor(child(), 0xfff8fcff, 10), { backgroundColor: 'rgba(248, 252, 255, 1)', borderRadius: '10px' }],
    ['fAlign', () => fAlign(child()), { justifyContent: 'center', alignItems: 'flex-end' }],
    ['fPaddingSymmetric', () => fPaddingSymmetric(child()), { padding: '0px 16px' }],
  ])('%s wraps the control once', (_name, make, css) => {
    const el = box(make());
    expect(el.firstElementChild!.id).toBe('c');
    for (const [k, v] of Object.entries(css)) expect(el.style[k as keyof CSSStyleDeclaration]).toBe(v);
  });
});
