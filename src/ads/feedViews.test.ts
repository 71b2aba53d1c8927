/*
 * Runs feed slots, play icons and the button label against a web host whose ad channel is a fake.
 * A mounted slot asks that channel for a view; the fake notes the name and registers a factory,
 * which notes the view once it is built, so prepared and views tell the two stages apart. Native
 * calls travel the other way, through the host into the view's own channel. The fake, the main
 * logic and the user role are shared by the tests, so beforeEach has to put them back.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { registry, w } from '@/framework';
import { installHostPlatform, kv } from '@/host';
import { PlatformError } from '@/host/channels';
import { installWebHost } from '@/host/web/installWebHost';
import type { WebChannelModule, WebHostContext } from '@/host/web/webHostTypes';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { UserRole } from '@/user/UserRole';
import { AdUtil } from './AdUtil';
import { btnPlayIconText } from './btnPlayIconText';
import { widthText } from './feedCreationParams';
import FeedAdsPage from './FeedAdsPage.vue';
import FFeedWidget from './FFeedWidget.vue';
import FPlayIconWidget from './FPlayIconWidget.vue';
import { drivenResizeObserver, installReportingResizeObserver } from '@/testing/resizeObserver';
import { settle } from '@/testing/settle';

/** A stand-in ad channel: answers the questions and records the feed views the app asks for. */
const fake = {
  onlySplash: false as boolean,
  failCreate: false,
  prepared: [] as string[],
  views: [] as Array<{ viewType: string; params: unknown; el: HTMLElement }>,
  ctx: null as WebHostContext | null,
};
const adChannel: WebChannelModule = {
  channel: 'adlume_ads',
  install(ctx) {
    fake.ctx = ctx;
  },
  handle(method, args, ctx) {
    switch (method) {
      case 'isOnlySplashAd':
        return fake.onlySplash;
      case 'setIsMember':
        return true;
      case 'createChannelAndRegisterPlatformView': {
        // Thrown before the name is noted, so a failed request leaves both prepared and views
        // empty.
        if (fake.failCreate) throw new PlatformError('E', 'no view');
        const name = (args as { channelName: string }).channelName;
        fake.prepared.push(name);
        // Registering builds nothing yet: views grows only when the app creates an element for
        // this type.
        ctx.platformViews.register(name, (el, _id, params) => void fake.views.push({ viewType: name, params, el }));
        return null;
      }
      default:
        // A method the fake does not know fails loudly instead of getting an invented answer.
        throw new PlatformError('unimplemented', method);
    }
  },
};

let main: VCMainLogic;
const mounted: VueWrapper[] = [];
/**
 * The comma expression notes the wrapper for afterEach and returns it with its own type, so a
 * mount can be wrapped in place.
 */
const track = <T extends VueWrapper>(wrapper: T): T => (mounted.push(wrapper), wrapper);

beforeAll(async () => {
  // Feed slots measure their width when the page lays them out.
  installReportingResizeObserver();
  history.replaceState(null, '', '/');
  installHostPlatform(await installWebHost([adChannel]));
  // The views' code loads with the first view: loaded here, a slot's view comes within the few tasks a test waits.
  await import('@/host/nativePlatformViews');
  await kv.open();
  // One permanent instance serves the whole file, which is why its tabs and index are reset by
  // hand before a test.
  main = registry.put(new VCMainLogic(), { permanent: true });
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fake stays the same object, because the channel's methods refer to it, but gets new arrays
  // so that counts start at zero.
  Object.assign(fake, { onlySplash: false, failCreate: false, prepared: [], views: [] });
  AdUtil.instance.userRole = UserRole.natural;
  await kv.remove('temporary_vip_expire_time');
  main.feedVisibleTabs = [true, false, false];
  main.currentIndex = 0;
  // Comes after the role and the VIP time are reset. Run earlier, it could leave feeds off because
  // of a blacklisted user from the test before.
  await main.onCheckShowFeedAd();
  await settle();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted again after a
  // later test.
  for (const m of mounted.splice(0)) m.unmount();
  await settle();
});

/**
 * Cuts the prefix off a view name to get the ad id: "feedChannelabc" gives "abc".
 */
const lastId = (name: string) => name.slice('feedChannel'.length);
/**
 * Plays the host's part by sending a method call into the channel of one feed view.
 */
const callView = (adUUID: string, method: string, args?: unknown) => window.__host!.invokeApp(`feedChannel${adUUID}`, method, args);
const slot = (wrapper: VueWrapper, id: string) => wrapper.get<HTMLElement>(`[data-feed-id="${id}"]`).element;

describe('FFeedWidget', () => {
  // The position picks an entry of the visited tabs: 2 is hidden with [true, false, false] and
  // shown with [true, false, true]. A missing position gives the same result as 0.
  it.each([
    [undefined, [true, false, false], true],
    [0, [true, false, false], true],
    [1, [true, false, false], false],
    [2, [true, false, false], false],
    [2, [true, false, true], true],
  ])('feedPosition %s with visited tabs %j shows: %s', async (feedPosition, tabs, shown) => {
    main.feedVisibleTabs = [...tabs];
    main.update(['idShowFeedView']);
    const wrapper = track(mount(FFeedWidget, { props: { feedPosition } }));
    await settle();
    expect(wrapper.find('.f-feed-widget').exists()).toBe(shown);
    // A hidden slot must not ask the host for a view either, so its count stays at zero.
    expect(fake.prepared).toHaveLength(shown ? 1 : 0);
  });

  it('a mine-tab slot stays hidden until the mine tab is opened once', async () => {
    const wrapper = track(mount(FFeedWidget, { props: { feedPosition: 2, margin: { left: 15, right: 15 } } }));
    await settle();
    expect(wrapper.find('.f-feed-widget').exists()).toBe(false);
    main.switchTab(2);
    await settle();
    const style = wrapper.get<HTMLElement>('.f-feed-widget').element.style;
    expect([style.marginLeft, style.marginRight, style.marginTop]).toEqual(['15px', '15px', '0px']);
    // Leaving the tab must not hide the slot again: what counts is that the tab was visited, not
    // that it is current.
    main.switchTab(0);
    await settle();
    expect(wrapper.find('.f-feed-widget').exists()).toBe(true);
  });

  it('hides while feed ads are off and makes a new feed page with a new id when shown again', async () => {
    const wrapper = track(mount(FFeedWidget));
    await settle();
    AdUtil.instance.userRole = UserRole.blacklisted;
    await main.onCheckShowFeedAd();
    await settle();
    expect(wrapper.find('.f-feed-widget').exists()).toBe(false);
    AdUtil.instance.userRole = UserRole.natural;
    await main.onCheckShowFeedAd();
    await settle();
    expect(wrapper.find('.f-feed-widget').exists()).toBe(true);
    // One request belongs to the first showing and one to the second; the set in the next check
    // proves that their names differ.
    expect(fake.prepared).toHaveLength(2);
    expect(new Set(fake.prepared).size).toBe(2);
  });
});

describe('FeedAdsPage', () => {
  it('embeds the native view of its feed id, one unit high until it renders', async () => {
    // Fixes the measured width at 343, which the host must then receive as the text "343.0".
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 343 } as DOMRect);
    const wrapper = track(mount(FeedAdsPage));
    await settle();
    const id = lastId(fake.prepared[0]!);
    expect(fake.views).toEqual([{ viewType: `feedChannel${id}`, params: { adUUID: id, width: '343.0' }, el: expect.any(HTMLElement) }]);
    expect(slot(wrapper, id).style.height).toBe(`${w(1)}px`);
  });

  // 0 and -3 reach the callback but count as no height, so the slot keeps one unit. A missing or
  // text height is dropped in GromoreFeedCallback.exec, and an unknown method falls to its default
  // case, so the starting height stays. Only 132.5 and the cancel change the slot.
  it.each([
    ['height 0', 'onRenderSuccess', { height: 0 }, `${w(1)}px`],
    ['a negative height', 'onRenderSuccess', { height: -3 }, `${w(1)}px`],
    ['height 132.5', 'onRenderSuccess', { height: 132.5 }, '132.5px'],
    ['a cancel', 'onCancel', undefined, '0.1px'],
    ['a missing height', 'onRenderSuccess', {}, `${w(1)}px`],
    ['a text height', 'onRenderSuccess', { height: '90' }, `${w(1)}px`],
    ['an unknown call', 'onSomethingElse', { height: 50 }, `${w(1)}px`],
    ['a call without a callback', 'onAdClick', undefined, `${w(1)}px`],
  ])('after %s (%s %j) the slot is %s high', async (_, method, args, height) => {
    const wrapper = track(mount(FeedAdsPage));
    await settle();
    const id = lastId(fake.prepared[0]!);
    // The channel handler answers null whatever exec did with the call, so even an unknown method
    // resolves.
    await expect(callView(id, method, args)).resolves.toBeNull();
    await settle();
    expect(slot(wrapper, id).style.height).toBe(height);
  });

  it('two slots get two feed ids, two view types and two channels', async () => {
    const pair = defineComponent(() => () => h('div', [h(FeedAdsPage), h(FeedAdsPage)]));
    const wrapper = track(mount(pair));
    await settle();
    const [a, b] = fake.prepared.map(lastId);
    expect(a).not.toBe(b);
    // Both sides are sorted because views may be built in another order than they were requested.
    expect(fake.views.map((v) => v.viewType).sort()).toEqual([`feedChannel${a}`, `feedChannel${b}`].sort());
    // Different calls go to the two channels, so a slot that reacted to its neighbour's call would
    // end with the wrong height.
    await callView(a!, 'onRenderSuccess', { height: 100 });
    await callView(b!, 'onCancel');
    await settle();
    expect(slot(wrapper, a!).style.height).toBe('100px');
    expect(slot(wrapper, b!).style.height).toBe('0.1px');
  });

  it('during a VIP period draws an empty box but still obtains a feed id', async () => {
    // The period ends a minute from now, so it is still running while the slot mounts.
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    const wrapper = track(mount(FeedAdsPage));
    await settle();
    expect(fake.prepared).toHaveLength(1);
    expect(fake.views).toEqual([]);
    expect(wrapper.find('.feed-ads-page--empty').exists()).toBe(true);
  });

  // The rows change state through functions because the table is built before beforeEach runs; a
  // value set directly in it would be reset again.
  it.each([
    ['only-splash', () => void (fake.onlySplash = true)],
    ['a blacklisted user', () => void (AdUtil.instance.userRole = UserRole.blacklisted)],
  ])('for %s embeds no native view', async (_, arrange) => {
    arrange();
    const wrapper = track(mount(FeedAdsPage));
    await settle();
    expect(fake.views).toEqual([]);
    expect(wrapper.find('.feed-ads-page--empty').exists()).toBe(true);
  });

  it('shows nothing when the host cannot prepare the view', async () => {
    fake.failCreate = true;
    const wrapper = track(mount(FeedAdsPage));
    await settle();
    expect(fake.views).toEqual([]);
    expect(wrapper.find('[data-feed-id]').exists()).toBe(false);
  });

  describe('with the slot measured by hand', () => {
    let sizes: ReturnType<typeof drivenResizeObserver>;
    beforeEach(() => {
      // Replaces the observer that reports by itself, so no size arrives until the test sends one.
      sizes = drivenResizeObserver();
    });
    // Later tests rely on sizes being reported without their help, so the usual observer is put
    // back.
    afterEach(() => installReportingResizeObserver());

    // A report comes inside a frame's rendering: a view made there adds its layout and the host's drawing to that frame.
    it('makes the native view in a task after the size report, not in the frame that sent it', async () => {
      const wrapper = track(mount(FeedAdsPage));
      await settle();
      sizes.report(wrapper.get('.gromore-feed-view').element, 343);
      // Lets Vue finish its pending update but waits for no later task, so a view made directly in
      // response to the report would already be found here.
      await nextTick();
      expect(wrapper.find('.platform-view').exists()).toBe(false);
      await settle();
      expect(wrapper.find('.platform-view').exists()).toBe(true);
      expect(fake.views).toHaveLength(1);
    });
  });

  it('stops answering on its channel once removed', async () => {
    // Not tracked, since the test unmounts this wrapper itself and afterEach would do it a second
    // time.
    const wrapper = mount(FeedAdsPage);
    await settle();
    const id = lastId(fake.prepared[0]!);
    wrapper.unmount();
    await settle();
    // With its handler removed the channel has nobody to answer, so the call is rejected, whereas
    // a mounted slot resolves it with null.
    await expect(callView(id, 'onCancel')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('play icons', () => {
  it('shows only while play icons are on, and never for a blacklisted user', async () => {
    const wrapper = track(mount(FPlayIconWidget, { props: { icon: 'assets/images/icon_play_fill_blue.png', size: 10 } }));
    await settle();
    expect(wrapper.find('img').attributes('src')).toBe('/assets/images/icon_play_fill_blue.png');
    AdUtil.instance.userRole = UserRole.blacklisted;
    await main.onCheckShowFeedAd();
    await settle();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(main.isShowFeedAd).toBe(false);
  });

  it('a tint paints the icon shape in that colour', async () => {
    const wrapper = track(mount(FPlayIconWidget, { props: { icon: 'assets/common_images/icon_play_fill.png', size: 10, tint: '#FF8D40' } }));
    await settle();
    const style = wrapper.get<HTMLElement>('.f-play-icon__image').element.style;
    expect(style.width).toBe('10px');
    // Accepts either way of writing the colour back: FF, 8D and 40 are 255, 141 and 64.
    expect(style.backgroundColor).toMatch(/rgb\(255, 141, 64\)|#ff8d40/i);
  });

  it('the button label always shows its text; the icon follows the flag with its size and space', async () => {
    // btnPlayIconText returns a plain VNode, which mount does not take, so a small component
    // renders it.
    const label = defineComponent(() => () => btnPlayIconText('assets/images/icon_play_fill_white.png', '搜索', { iconSize: 18, space: 4 }));
    const wrapper = track(mount(label));
    await settle();
    expect(wrapper.text()).toBe('搜索');
    expect(wrapper.get<HTMLElement>('.f-play-icon__image').element.style.width).toBe('18px');
    // The space of 4 becomes padding on the icon's right side only; without the option it would be
    // 8.
    expect(wrapper.get<HTMLElement>('.f-play-icon').element.style.padding).toBe('0px 4px 0px 0px');
    // Makes the user ad-free through the host's answer alone, then has the main logic check again.
    // The icon must go with its padding while the text stays.
    fake.onlySplash = true;
    await main.onCheckShowPlayIcon();
    await settle();
    expect(wrapper.find('.f-play-icon').exists()).toBe(false);
    expect(wrapper.text()).toBe('搜索');
  });
});

describe('widthText', () => {
  // Whole numbers go through toFixed(1), so 343 becomes "343.0". The sum 0.1 + 0.2 shows that
  // other widths keep all digits of String instead of being rounded to one place.
  it.each([
    [343, '343.0'],
    [343.5, '343.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [375, '375.0'],
  ])('%s is written %s', (value, text) => {
    expect(widthText(value)).toBe(text);
  });
});
