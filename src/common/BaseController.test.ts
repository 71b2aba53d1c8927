/*
 * Checks which route, address and title the two legal-page methods hand to the navigator. A spy
 * takes the place of navigation and records its calls in `opened`, while the links come from the
 * project configuration on the shared GroMoreUtils instance, filled before each test and emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { BaseController } from './BaseController';

let opened: Array<[string, unknown]>;

beforeEach(() => {
  opened = [];
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push([name, args]);
    return undefined;
  });
  GroMoreUtils._getInstance().projectConfig = {
    policyLink: 'https://e.test/privacy.html',
    serviceLink: 'https://e.test/agreement.html',
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  GroMoreUtils._getInstance().projectConfig = {};
});

describe('legal pages', () => {
  it('the privacy policy opens the web page with the policy link', () => {
    new BaseController().onGotoPrivacy();
    expect(opened).toEqual([['/webView', { webUrl: 'https://e.test/privacy.html', title: '隐私政策' }]]);
  });

  it.each([
    ['no title', undefined, '用户协议'],
    ['a title', '服务条款', '服务条款'],
  ])('the agreement with %s opens the service link under the right title', (_label, title, shown) => {
    new BaseController().onGotoAgreement(title);
    expect(opened).toEqual([['/webView', { webUrl: 'https://e.test/agreement.html', title: shown }]]);
  });

  // An empty configuration does not stop navigation: both pages still open, so two empty addresses
  // are recorded.
  it('without the links in the project configuration the address is empty', () => {
    GroMoreUtils._getInstance().projectConfig = {};
    const c = new BaseController();
    c.onGotoPrivacy();
    c.onGotoAgreement();
    expect(opened.map(([, a]) => (a as { webUrl: string }).webUrl)).toEqual(['', '']);
  });
});
