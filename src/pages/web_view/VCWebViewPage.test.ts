// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { looseNavigator, settle } from '@/testing';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { navigator, NavigatorView, registry } from '@/framework';
import VCWebViewPage from './VCWebViewPage.vue';
import { VCWebViewLogic } from './VCWebViewLogic';

/**
 * A plain page to lie under the web page, so that closing it has somewhere to return to.
 */
const Home = defineComponent({ name: 'HomeStandIn', setup: () => () => h('div', 'home') });
let wrapper: VueWrapper;

/**
 * The navigation promise is not awaited; settle() is what the test waits for before it looks at
 * the page.
 */
async function open(args: unknown) {
  void looseNavigator.toNamed('/webView', args);
  await settle();
}

// The test DOM loads no frame pages and reports each one it skips.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Navigator and registry are shared by the tests. A controller left behind would also be counted
// by count() in a later test.
afterEach(() => {
  wrapper.unmount();
  navigator.reset();
  registry.clear();
});

function start() {
  looseNavigator.setRoutes({ '/home': Home, '/webView': VCWebViewPage });
  void looseNavigator.offAllNamed('/home');
  wrapper = mount(NavigatorView, { props: { browserHistory: false }, attachTo: document.body });
}

/**
 * The last .nav-page is taken as the top of the stack. It is looked up on each call, because
 * opening and closing pages changes it.
 */
const top = () => wrapper.findAll('.nav-page').at(-1)!;

describe('web page', () => {
  it('shows the caller title over a sandboxed frame of the address', async () => {
    start();
    await open({ webUrl: 'https://legal.example/privacy', title: '隐私政策' });
    expect(top().find('.my-appbar').text()).toBe('隐私政策');
    const frame = top().find('iframe');
    expect(frame.attributes('src')).toBe('https://legal.example/privacy');
    // An exact string, so the order counts: sandboxFor puts allow-scripts in front of the other
    // two. The sandbox is there because the address has another origin than the test document.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it.each(['javascript:alert(1)', '', 'ftp://e.test/x'])('"%s" leaves the area under the bar empty', async (webUrl) => {
    start();
    await open({ webUrl, title: '用户协议' });
    // A refused address leaves src null, and the page then draws no iframe at all, while the title
    // still comes from the arguments.
    expect(top().find('iframe').exists()).toBe(false);
    expect(top().find('.my-appbar').text()).toBe('用户协议');
  });

  it('each opening has its own controller; closing the page deletes it', async () => {
    start();
    await open({ webUrl: 'https://legal.example/privacy', title: '隐私政策' });
    // Tags are random, so every possible one, "0" to "9998", is tried and the registered ones are
    // counted.
    const count = () => Array.from({ length: 9999 }, (_, i) => String(i)).filter((t) => registry.isRegistered(VCWebViewLogic, t)).length;
    expect(count()).toBe(1);
    await top().find('button[aria-label="返回"]').trigger('click');
    await settle();
    expect(navigator.current).toBe('/home');
    expect(count()).toBe(0);
    await open({ webUrl: 'https://legal.example/agreement', title: '用户协议' });
    expect(top().find('.my-appbar').text()).toBe('用户协议');
    expect(top().find('iframe').attributes('src')).toBe('https://legal.example/agreement');
    // One again, not two: the controller of the closed page is gone and the second opening
    // registered its own.
    expect(count()).toBe(1);
  });
});
