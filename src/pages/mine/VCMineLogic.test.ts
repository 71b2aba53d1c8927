import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '@/framework';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { GlobalConfig } from '@/config/GlobalConfig';
import { ProductFlavorType } from '@/config/ProductFlavorType';
import { PlatformError } from '@/host/channels';
import { StringExtension } from '@/utils/StringExtension';
import { FServiceDialog } from '@/widgets/FServiceDialog';
import { installFakeHost } from '@/testing/fakeHost';
import { resetFramework } from '@/testing/framework';
import { settle } from '@/testing/settle';
import { VCMineLogic } from './VCMineLogic';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/framework/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework/toast')>()),
  toast: (m: string) => void toasts.push(m),
}));

let opened: Array<[string, unknown]>;
let copied: string[];
let copyWorks: boolean;

beforeAll(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.amber);
});
beforeEach(() => {
  toasts.length = 0;
  opened = [];
  copied = [];
  copyWorks = true;
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push([name, args]);
    return undefined;
  });
  vi.spyOn(StringExtension, 'setData').mockImplementation(async (text: string) => {
    copied.push(text);
    return copyWorks;
  });
  GroMoreUtils._getInstance().projectConfig = {
    policyLink: 'https://e.test/privacy.html',
    serviceLink: 'https://e.test/agreement.html',
    appIcpRecordNumber: '京ICP备00000001号-2A',
  };
});
afterEach(() => {
  resetFramework();
  vi.restoreAllMocks();
  GroMoreUtils._getInstance().projectConfig = {};
});

describe('the menu', () => {
  it('has the five entries in order, each with its icon', () => {
    const menus = new VCMineLogic().menus;
    expect(menus.map((m) => [m.title, m.icon, m.subtitle])).toEqual([
      ['联系我们', 'assets/images/mine_service.png', null],
      ['意见反馈', 'assets/images/mine_feedback.png', null],
      ['隐私政策', 'assets/images/mine_privacy.png', null],
      ['用户协议', 'assets/images/mine_agreement.png', null],
      ['关于我们', 'assets/images/mine_about.png', null],
    ]);
  });

  it.each([
    ['意见反馈', ['/feedback', undefined]],
    ['隐私政策', ['/webView', { webUrl: 'https://e.test/privacy.html', title: '隐私政策' }]],
    ['用户协议', ['/webView', { webUrl: 'https://e.test/agreement.html', title: '用户协议' }]],
    ['关于我们', ['/aboutUs', undefined]],
  ])('"%s" opens its page', (title, route) => {
    new VCMineLogic().menus.find((m) => m.title === title)!.onTap();
    expect(opened).toEqual([route]);
  });

  it('"联系我们" shows the contact dialog and opens no page', () => {
    const show = vi.spyOn(FServiceDialog, 'show').mockResolvedValue(undefined);
    new VCMineLogic().menus[0]!.onTap();
    expect(show).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});

describe('the business id', () => {
  it.each([
    ['arrives', 'BZ-20931', 'BZ-20931'],
    ['fails', new PlatformError('error', 'no sdk'), ''],
    ['is null', null, ''],
  ])('the header name follows the business id when it %s', async (_label, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const host = installFakeHost({ getBusinessId: answer });
    const logic = registry.put(new VCMineLogic(), { permanent: true });
    expect(logic.businessId.value).toBe('');
    await settle();
    expect(host.methods()).toContain('getBusinessId');
    expect(logic.businessId.value).toBe(expected);
  });
});

describe('the filing line', () => {
  it('copies the filing number, confirms it and opens the lookup page', async () => {
    await new VCMineLogic().onTapFiling();
    expect(copied).toEqual(['京ICP备00000001号-2A']);
    expect(toasts).toEqual(['已复制到剪切板']);
    expect(opened).toEqual([['/webView', { webUrl: GlobalConfig.config.filingLookupUrl, title: '备案信息' }]]);
    expect(GlobalConfig.config.filingLookupUrl).toMatch(/^https:\/\//);
  });

  it('a refused copy says so and still opens the lookup page', async () => {
    copyWorks = false;
    await new VCMineLogic().onTapFiling();
    expect(toasts).toEqual(['复制失败，请稍后重试']);
    expect(opened.map(([name]) => name)).toEqual(['/webView']);
  });

  it('without a filing number it copies the empty text and still opens the lookup page', async () => {
    GroMoreUtils._getInstance().projectConfig = {};
    const logic = new VCMineLogic();
    expect(logic.filingNumber).toBe('');
    await logic.onTapFiling();
    expect(copied).toEqual(['']);
    expect(opened.map(([name]) => name)).toEqual(['/webView']);
  });
});
