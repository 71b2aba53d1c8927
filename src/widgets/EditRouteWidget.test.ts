import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { KvStore } from '@/host/kv';
import { OverlayHost } from '@/framework';
import { AirportCityManager } from '@/model/AirportCityManager';
import { RouteModel } from '@/model/RouteModel';
import { RouteType } from '@/model/RouteType';
import { openMemoryKv, resetFramework, settle } from '@/testing';
import { EditRouteWidget } from './EditRouteWidget';

const { toast, host } = vi.hoisted(() => ({ toast: vi.fn(), host: { kv: undefined as unknown as KvStore } }));
vi.mock('@/framework', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/framework')>()), toast }));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  kv: {
    getStringList: (k: string) => host.kv.getStringList(k),
    setStringList: (k: string, v: string[]) => host.kv.setStringList(k, v),
    remove: (k: string) => host.kv.remove(k),
  },
  assets: {
    loadString: async (path: string) =>
      path !== 'assets/airport_city.json' ? '{}' : JSON.stringify([
        { id: 1, city: '北京', first_letter: 'B', code: 'BJS', air: '首都国际机场' },
        { id: 2, city: '上海', first_letter: 'S', code: 'SHA', air: '浦东国际机场' },
        { id: 3, city: '成都', first_letter: 'C', code: 'CTU', air: '天府国际机场' },
      ]),
  },
}));

const manager = AirportCityManager.instance;
const city = (name: string) => manager.allCities.find((c) => c.city === name)!;
let wrapper: VueWrapper;

beforeEach(async () => {
  host.kv = (await openMemoryKv()).kv;
  await manager.init();
  toast.mockClear();
  wrapper = mount(OverlayHost, { attachTo: document.body });
});
afterEach(() => {
  wrapper.unmount();
  resetFramework();
});

async function open(type: RouteType) {
  const route = new RouteModel(city('北京'), city('上海'), new Date(2030, 2, 5), new Date(2030, 2, 9));
  const answer = EditRouteWidget.show(type, route);
  await settle();
  return { answer, route };
}

const text = (sel: string) => wrapper.find(sel).text();

describe('EditRouteWidget', () => {
  it('one way: shows the cities and only the departure day; the back arrow and the title close without a route', async () => {
    for (const closer of ['.f-appbar__back', '.er-title']) {
      const { answer } = await open(RouteType.single);
      expect([text('.er-city--from'), text('.er-city--to')]).toEqual(['北京', '上海']);
      expect(text('.er-date--depart')).toBe('3月5日周二');
      expect(wrapper.find('.er-date--return').exists()).toBe(false);
      await wrapper.find(closer).trigger('click');
      expect(await answer).toBeUndefined();
      await settle();
    }
  });

  it('round trip: both days and the day count', async () => {
    await open(RouteType.roundTrip);
    expect(text('.er-date--return')).toBe('3月9日周六');
    expect(text('.er-days')).toBe('4天');
  });

  it('a city from the picker and the exchange reach the route handed back by "搜索"', async () => {
    const { answer, route } = await open(RouteType.single);
    await wrapper.find('.er-city--to').trigger('click');
    await settle();
    await wrapper.findAll('.cp-tile').find((t) => t.text() === '成都')!.trigger('click');
    await settle();
    expect(text('.er-city--to')).toBe('成都');
    await wrapper.find('.er-toggle').trigger('click');
    expect([text('.er-city--from'), text('.er-city--to')]).toEqual(['成都', '北京']);
    const search = wrapper.find('.er-search');
    await search.trigger('pointerdown', { isPrimary: true, button: 0, pointerId: 1 });
    await search.trigger('pointerup', { isPrimary: true, button: 0, pointerId: 1 });
    const edited = await answer;
    expect([edited?.fromCity.city, edited?.toCity.city]).toEqual(['成都', '北京']);
    expect([route.fromCity.city, route.toCity.city]).toEqual(['北京', '上海']);
  });

  it('the same city on both sides is refused with "不支持相同城市查询" and the sheet stays', async () => {
    const { answer } = await open(RouteType.single);
    await wrapper.find('.er-city--from').trigger('click');
    await settle();
    await wrapper.findAll('.cp-tile').find((t) => t.text() === '上海')!.trigger('click');
    await settle();
    const search = wrapper.find('.er-search');
    await search.trigger('pointerdown', { isPrimary: true, button: 0, pointerId: 1 });
    await search.trigger('pointerup', { isPrimary: true, button: 0, pointerId: 1 });
    await settle();
    expect(toast).toHaveBeenCalledExactlyOnceWith('不支持相同城市查询');
    expect(wrapper.find('.er-panel').exists()).toBe(true);
    let settled = false;
    void answer.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });
});
