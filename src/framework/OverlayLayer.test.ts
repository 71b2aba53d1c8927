import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import NavigatorView from './NavigatorView.vue';
import OverlayHost from './OverlayHost.vue';
import { showDialog, showSheet } from './overlays';
import { looseNavigator, resetFramework, settle } from '@/testing';

const Titled = defineComponent({
  setup: () => () => h('div', [h('h2', '选择日期')]),
});
const Untitled = defineComponent({ setup: () => () => h('div', { 'aria-label': '提示' }, '内容') });
const HomePage = defineComponent({ name: 'HomePage', setup: () => () => h('button', { class: 'opener' }, '打开') });

let wrapper: VueWrapper;

beforeEach(async () => {
  looseNavigator.setRoutes({ '/home': HomePage });
  wrapper = mount(
    defineComponent({ render: () => h('div', [h(NavigatorView, { initialRoute: '/home', browserHistory: false }), h(OverlayHost)]) }),
    { attachTo: document.body },
  );
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  resetFramework();
});

const panels = () => Array.from(document.querySelectorAll<HTMLElement>('.ov-panel'));
const page = () => document.querySelector<HTMLElement>('main.nav-page')!;

describe('sheets and dialogs as modal dialogs', () => {
  it('are named by their heading, or by their content label, and make what lies under them inert', async () => {
    void showSheet(Titled);
    await settle();
    const [sheet] = panels();
    expect([sheet!.getAttribute('role'), sheet!.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(document.getElementById(sheet!.getAttribute('aria-labelledby')!)!.textContent).toBe('选择日期');
    expect(page().hasAttribute('inert')).toBe(true);

    void showDialog(Untitled);
    await settle();
    const [under, dialog] = panels();
    expect(dialog!.getAttribute('aria-label')).toBe('提示');
    // Only the top one takes input.
    expect(under!.closest('.ov-layer')!.hasAttribute('inert')).toBe(true);
    expect(dialog!.closest('.ov-layer')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(dialog);
  });
});
