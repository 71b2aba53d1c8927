/*
 * Mounts the app bar with a stubbed navigator and checks its slots, its back button and its
 * shadow. Back has two routes: on a page it asks the navigator to pop, inside an overlay it closes
 * that overlay instead. The shadow tests place the bar beside a scrolling body and send scroll
 * events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import FAppbar from './FAppbar.vue';
import { navigator } from '@/framework/navigator';
import { fakeOverlay } from '@/testing/fakeOverlay';

let wrapper: VueWrapper | null = null;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed to report a successful pop, so the tests can count requests without any real
  // navigation.
  pop = vi.spyOn(navigator, 'maybePop').mockReturnValue(true);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Pages attached to the document by pageWithBar would otherwise leave markup for the next test.
  document.body.innerHTML = '';
});

describe('FAppbar', () => {
  it('shows the title and the bottom control, on the given background', () => {
    wrapper = mount(FAppbar, {
      props: { backgroundColor: 0xfff5f9ff },
      slots: { default: () => h('b', '北京 - 上海'), bottom: () => h('i', { class: 'strip' }, 'dates') },
    });
    expect(wrapper.find('.f-appbar__title').text()).toBe('北京 - 上海');
    expect(wrapper.find('.f-appbar__bottom .strip').exists()).toBe(true);
    // The colour number holds alpha first: ff is opaque, then f5, f9, ff give 245, 249, 255.
    expect((wrapper.element as HTMLElement).style.backgroundColor).toBe('rgba(245, 249, 255, 1)');
  });

  it('has no bottom area without a bottom control', () => {
    wrapper = mount(FAppbar, { slots: { default: () => 't' } });
    expect(wrapper.find('.f-appbar__bottom').exists()).toBe(false);
  });

  it('back asks the navigator to pop the current page', async () => {
    wrapper = mount(FAppbar, { slots: { default: () => 't' } });
    await wrapper.find('.f-appbar__back').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A back handler that returns true has dealt with the press itself, so the panel must not close.
  // The navigator stays untouched in both cases.
  it.each([
    ['closes the panel it sits in', [], 1],
    ['leaves the panel open when its back handler refuses', [() => true], 0],
  ])('in a panel, back %s', async (_what, handlers, closes) => {
    const { entry, provide } = fakeOverlay(handlers);
    wrapper = mount(FAppbar, { slots: { default: () => 't' }, global: { provide } });
    await wrapper.find('.f-appbar__back').trigger('click');
    expect(entry.close).toHaveBeenCalledTimes(closes);
    expect(pop).not.toHaveBeenCalled();
  });

  // Leaving the argument out omits the prop altogether, so the bar uses its own default elevation.
  function pageWithBar(scrolledUnderElevation?: number) {
    const page = mount(
      {
        render: () =>
          h('div', [
            h(FAppbar, scrolledUnderElevation === undefined ? {} : { scrolledUnderElevation }, () => 't'),
            h('div', { class: 'body', style: 'overflow-y: auto; height: 100px' }),
          ]),
      },
      { attachTo: document.body },
    );
    wrapper = page;
    const bar = page.find('.f-appbar').element as HTMLElement;
    const body = page.find('.body').element as HTMLElement;
    // Fixed heights, 500 of content in a 100 high box, make the body count as scrollable without
    // real layout. The spy also records whether scrollHeight was read at all.
    const heights = vi.fn(() => 500);
    Object.defineProperty(body, 'scrollHeight', { get: heights, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 100, configurable: true });
    return { page, bar, body, heights };
  }

  it('lifts by scrolledUnderElevation only while the page content is scrolled under it', async () => {
    const { page, bar, body } = pageWithBar(4);
    expect(bar.style.boxShadow).toBe('none');
    body.scrollTop = 40;
    body.dispatchEvent(new Event('scroll'));
    await page.vm.$nextTick();
    expect(bar.style.boxShadow).not.toBe('none');
    body.scrollTop = 0;
    body.dispatchEvent(new Event('scroll'));
    await page.vm.$nextTick();
    expect(bar.style.boxShadow).toBe('none');
  });

  it('a flat bar stays flat and reads no layout while the content scrolls', async () => {
    const { page, bar, body, heights } = pageWithBar();
    body.scrollTop = 40;
    body.dispatchEvent(new Event('scroll'));
    await page.vm.$nextTick();
    expect(bar.style.boxShadow).toBe('none');
    expect(bar.hasAttribute('data-scrolled-under')).toBe(false);
    // With no elevation to show, measuring on every scroll would be wasted work, so even one read
    // fails here.
    expect(heights).not.toHaveBeenCalled();
  });
});
