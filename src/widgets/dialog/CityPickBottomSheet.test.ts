import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { KvStore } from '@/host/kv';
import { OverlayHost } from '@/framework';
import { AirportCityManager } from '@/model/AirportCityManager';
import { openMemoryKv, resetFramework, settle } from '@/testing';
import { CityPickBottomSheet } from './CityPickBottomSheet';

const host = vi.hoisted(() => ({ kv: undefined as unknown as KvStore, asset: '[]' }));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  kv: {
    getStringList: (k: string) => host.kv.getStringList(k),
    setStringList: (k: string, v: string[]) => host.kv.setStringList(k, v),
    remove: (k: string) => host.kv.remove(k),
  },
  // No shipped pinyin table: the cities' pinyin comes from the converter.
  assets: { loadString: async (path: string) => (path === 'assets/airport_city.json' ? host.asset : '{}') },
}));

const raw = (id: number, city: string, first_letter: string, air: string) => ({ id, city, first_letter, code: `C${id}`, air });
const CITIES = [
  raw(1, '北京', 'B', '首都国际机场'),
  raw(2, '上海', 'S', '浦东国际机场'),
  raw(3, '包头', 'B', '东河机场'),
  raw(4, '成都', 'C', '天府国际机场'),
  raw(5, '深圳', 'S', '宝安国际机场'),
];

let wrapper: VueWrapper;

beforeEach(async () => {
  host.asset = JSON.stringify(CITIES);
  host.kv = (await openMemoryKv()).kv;
  await AirportCityManager.instance.init();
  wrapper = mount(OverlayHost, { attachTo: document.body });
});
afterEach(() => {
  wrapper.unmount();
  resetFramework();
});

async function open() {
  const picked = CityPickBottomSheet.show();
  await settle();
  return { picked };
}

const sheet = () => wrapper.find('.sheet-panel');
/** The list on screen: the catalogue's, or the search's; the other stays drawn but hidden. */
const shown = () => {
  const panes = wrapper.findAll('.cp-pane').filter((p) => !(p.element as HTMLElement).hidden);
  expect(panes).toHaveLength(1);
  return panes[0]!;
};
const index = () => shown().findAll('.cp-index__item').map((b) => b.text());
const tiles = () => shown().findAll('.cp-tile').map((b) => b.text());
const tile = (name: string) => shown().findAll('.cp-tile').find((b) => b.text() === name)!;

async function type(text: string) {
  await wrapper.find('.cp-search input').setValue(text);
  await settle();
}

describe('CityPickBottomSheet.show', () => {
  it('a pick resolves with the city, closes the sheet and heads the history next time', async () => {
    const { picked: first } = await open();
    expect(sheet().find('.sheet-panel__title').text()).toBe('选择所在城市');
    expect(wrapper.find('.cp-empty').text()).toBe('暂无城市');
    expect(wrapper.find('.cp-heading__delete').exists()).toBe(false);
    await tile('成都').trigger('click');
    expect((await first)?.city).toBe('成都');
    await settle();
    expect(wrapper.find('.cp-search').exists()).toBe(false);

    await open();
    const history = wrapper.find('.cp-section--history');
    expect(history.findAll('.cp-tile').map((b) => b.text())).toEqual(['成都']);
    expect(history.find('.cp-heading__delete').text()).toBe('删除');
  });

  it('the close button resolves with nothing', async () => {
    const { picked } = await open();
    await wrapper.find('.sheet-panel__close').trigger('click');
    expect(await picked).toBeUndefined();
  });
});

describe('search field', () => {
  it('filters on each change; clearing it restores the fixed sections', async () => {
    await open();
    expect(index()).toEqual(['历史', '热门', 'B', 'S', 'C']);
    await type('bj');
    expect(index()).toEqual(['B']);
    expect(tiles()).toEqual(['北京']);
    expect(shown().find('.cp-section--hot').exists()).toBe(false);
    await type('beij');
    expect(tiles()).toEqual(['北京']);
    await type('深');
    expect(index()).toEqual(['S']);
    expect(tiles()).toEqual(['深圳']);
    await type(' ');
    expect(index()).toEqual([]);
    expect(tiles()).toEqual([]);
    await type('');
    expect(index()).toEqual(['历史', '热门', 'B', 'S', 'C']);
    expect(shown().find('.cp-section--hot').exists()).toBe(true);
  });
});

describe('the two lists', () => {
  it('a search hides the catalogue without redrawing it; clearing the text shows the same tiles again', async () => {
    await open();
    const hot = shown().find('.cp-section--hot').element;
    await type('b');
    expect(shown().find('.cp-section--hot').exists()).toBe(false);
    await type('');
    expect(shown().find('.cp-section--hot').element).toBe(hot);
  });

  it('a narrower search leaves nothing of the wider one, and a wider one after it draws and picks the right cities', async () => {
    const { picked } = await open();
    await type('e');
    expect(index()).toEqual(['B', 'C', 'S']);
    expect(tiles()).toEqual(['北京', '成都', '深圳']);
    await type('eng');
    expect(index()).toEqual(['C']);
    expect(tiles()).toEqual(['成都']);
    expect(shown().findAll('.cp-section:not([hidden])').map((s) => s.attributes('data-label'))).toEqual(['C']);
    await type('h');
    expect(index()).toEqual(['S', 'C']);
    expect(tiles()).toEqual(['上海', '深圳', '成都']);
    await tile('深圳').trigger('click');
    expect((await picked)?.city).toBe('深圳');
  });

  it('the clear button empties the field and shows the catalogue, also after typing on from the first letter', async () => {
    await open();
    const input = wrapper.find('.cp-search input');
    await input.trigger('focus');
    await type('s');
    await vi.waitFor(() => expect(wrapper.find('.van-field__clear').exists()).toBe(true));
    await type('sh');
    expect(index()).toEqual(['S']);
    await wrapper.find('.van-field__clear').trigger('touchstart');
    await settle();
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(index()).toEqual(['历史', '热门', 'B', 'S', 'C']);
  });
});

describe('history', () => {
  it('"删除" empties it at once and for the next opening', async () => {
    AirportCityManager.instance.addHistory(AirportCityManager.instance.allCities[1]!);
    const { picked } = await open();
    await wrapper.find('.cp-heading__delete').trigger('click');
    expect(wrapper.find('.cp-empty').text()).toBe('暂无城市');
    expect(wrapper.find('.cp-heading__delete').exists()).toBe(false);
    await wrapper.find('.sheet-panel__close').trigger('click');
    expect(await picked).toBeUndefined();
    await settle();
    await open();
    expect(wrapper.find('.cp-empty').exists()).toBe(true);
  });
});

describe('side index', () => {
  it('lights the entry of the section at the top as the list scrolls', async () => {
    await open();
    const list = shown().find('.cp-list');
    const sTop = parseFloat((shown().find('.cp-section[data-label="S"]').element as HTMLElement).style.top);
    (list.element as HTMLElement).scrollTop = sTop;
    await list.trigger('scroll');
    expect(shown().find('.cp-index__item--on').text()).toBe('S');
  });
});
