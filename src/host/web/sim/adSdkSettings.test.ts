// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_MS, projectConfigFor, projectConfigDefaults, readAdSdkSettings } from './adSdkSettings';

describe('readAdSdkSettings', () => {
  it('has working defaults for an empty scenario', () => {
    expect(readAdSdkSettings({})).toMatchObject({
      initAd: 'auto',
      role: 'natural',
      onlySplash: false,
      vipMinutes: null,
      adMs: DEFAULT_AD_MS,
      splash: 'finish',
      interstitial: 'user',
      reward: 'user',
      feed: 'render',
    });
  });

  it.each([
    [{ role: 'black' }, { role: 'black' }],
    [{ role: 'vip' }, { role: 'natural' }],
    [{ onlySplash: '1' }, { onlySplash: true }],
    [{ onlySplash: 'yes' }, { onlySplash: false }],
    [{ vipMinutes: '0' }, { vipMinutes: 0 }],
    [{ vipMinutes: 'x' }, { vipMinutes: null }],
    [{ adMs: '150' }, { adMs: 150 }],
    [{ adMs: '-5' }, { adMs: DEFAULT_AD_MS }],
    [{ adMs: '0' }, { adMs: DEFAULT_AD_MS }],
    [{ reward: 'invalid' }, { reward: 'invalid' }],
    [{ reward: 'sometimes' }, { reward: 'user' }],
    [{ feed: 'cancel' }, { feed: 'cancel' }],
    [{ initAd: 'later' }, { initAd: 'later' }],
    [{ backgroundSec: '0' }, { backgroundSec: 0 }],
  ])('%j reads as %j', (scenario, expected) => {
    expect(readAdSdkSettings(scenario)).toMatchObject(expected);
  });
});

describe('projectConfigFor', () => {
  const origin = 'http://127.0.0.1:5173';
  it('hands out every key, with the legal pages on this origin', () => {
    const c = projectConfigFor({}, origin);
    expect(Object.keys(c).sort()).toEqual(Object.keys(projectConfigDefaults).sort());
    expect(c.policyLink).toBe(`${origin}/legal/privacy.html`);
    expect(c.serviceLink).toBe(`${origin}/legal/agreement.html`);
  });

  it.each([
    [{ appClient: 'X' }, 'appClient', 'X'],
    [{ policyLink: 'https://a.example/p' }, 'policyLink', 'https://a.example/p'],
    [{ loginKey: 'L' }, 'aliMobileOneClickLoginKey', 'L'],
    [{ loginKey: 'L', aliMobileOneClickLoginKey: 'M' }, 'aliMobileOneClickLoginKey', 'M'],
    [{ appIcpRecordNumber: '' }, 'appIcpRecordNumber', ''],
  ] as const)('%j sets %s to %j', (scenario, key, value) => {
    expect(projectConfigFor({ ...scenario }, origin)[key]).toBe(value);
  });
});
