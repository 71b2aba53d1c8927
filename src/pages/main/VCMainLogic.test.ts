import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework';
import { kv } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { idShowFeedView } from '@/ads/AdBaseController';
import { installFakeHost, openAppKv, settle } from '@/testing';
import { idBottomBar, idPage, VCMainLogic } from './VCMainLogic';

let host: ReturnType<typeof installFakeHost>;
let main: VCMainLogic;

beforeAll(async () => {
  await openAppKv();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost();
  GroMoreUtils._getInstance().eventListener();
  main = registry.put(new VCMainLogic(), { permanent: true });
});
afterEach(async () => {
  registry.clear();
  await kv.remove('temporary_vip_expire_time');
});

const interstitials = () => host.methods().filter((m) => m === 'showInterstitialAd').length;
const lastArgs = (method: string) =>
  host.calls.filter((c) => c.method === method).at(-1)?.args as Record<string, unknown> | undefined;

describe('switchTab', () => {
  it.each([
    ['home → search', [1], 1, [true, true, false]],
    ['home → search → home → search', [1, 0, 1], 1, [true, true, false]],
    ['… then mine', [1, 0, 1, 2], 2, [true, true, true]],
    ['mine three times', [2, 2, 2], 1, [true, false, true]],
    ['home only', [0, 0], 0, [true, false, false]],
  ])('%s requests %i interstitial(s)', async (_label, taps, expected, feedVisible) => {
    for (const t of taps) main.switchTab(t);
    await settle();
    expect(interstitials()).toBe(expected);
    expect(main.feedVisibleTabs).toEqual(feedVisible);
    expect(main.currentIndex).toBe(taps.at(-1));
  });

  it('tapping the current tab changes nothing: no interstitial, no redraw', async () => {
    main.switchTab(2);
    await settle();
    const update = vi.spyOn(main, 'update');
    const before = host.calls.length;
    main.switchTab(2);
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(host.calls.length).toBe(before);
  });

  it('redraws the feed holders, then the body and the bottom bar', () => {
    const update = vi.spyOn(main, 'update');
    main.switchTab(1);
    expect(update.mock.calls).toEqual([[[idShowFeedView]], [[idPage, idBottomBar]]]);
  });

  it('each interstitial request carries a fresh version-4 id', async () => {
    main.switchTab(1);
    main.switchTab(2);
    await settle();
    const ids = host.calls.filter((c) => c.method === 'showInterstitialAd').map((c) => (c.args as { adUUID: string }).adUUID);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('during an ad-free period the first visit still marks the tab and shows no interstitial', async () => {
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    main.switchTab(1);
    await settle();
    expect(interstitials()).toBe(0);
    expect(main.interstitialShownTabs).toEqual([true, true, false]);
  });
});

describe('showRewardWithNext', () => {
  const rewardId = () => lastArgs('showRewardVideoAd')!.adUUID as string;

  it('runs the action when the reward video closes, not when the reward is granted', async () => {
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    await settle();
    const id = rewardId();
    host.adEvent('rewardType', 'onShow', id);
    host.adEvent('rewardType', 'onReward', id);
    await settle();
    expect(next).not.toHaveBeenCalled();
    host.adEvent('rewardType', 'onClose', id);
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a video reported invalid drops the action', async () => {
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    await settle();
    host.adEvent('rewardType', 'onInValid', rewardId());
    await settle();
    expect(next).not.toHaveBeenCalled();
  });

  it('an event for another id runs nothing', async () => {
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    await settle();
    host.adEvent('rewardType', 'onClose', '00000000-0000-4000-8000-000000000000');
    await settle();
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    ['a temporary VIP period', async () => kv.setInt('temporary_vip_expire_time', Date.now() + 60_000), 'setIsMember'],
    ['only splash ads allowed', async () => void (host.table['adlume_ads.isOnlySplashAd'] = true), 'isOnlySplashAd'],
  ])('during %s the action runs at once without a video', async (_label, arrange, askedMethod) => {
    await arrange();
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    expect(next).toHaveBeenCalledTimes(1);
    await settle();
    expect(host.methods()).not.toContain('showRewardVideoAd');
    expect(host.methods()).toContain(askedMethod);
  });
});

describe('start-up hook', () => {
  it('runs the registered ready steps once the page is ready, and a failing step is reported', async () => {
    const step = vi.fn();
    const failing = vi.fn(async () => {
      throw new Error('boom');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    VCMainLogic.readySteps.push(step, failing);
    try {
      registry.clear();
      const fresh = registry.put(new VCMainLogic(), { permanent: true }, 'manual');
      expect(step).not.toHaveBeenCalled();
      registry.markReady(fresh);
      await settle();
      expect(step).toHaveBeenCalledExactlyOnceWith(fresh);
      expect(error).toHaveBeenCalledWith('main page start-up step failed', expect.any(Error));
    } finally {
      VCMainLogic.readySteps.length = 0;
    }
  });
});
