/*
 * Checks how a loaded value is sorted into empty or data, and what the view draws for each load
 * state. draw() mounts the view with a list as its default slot, so li elements appear only when
 * data is drawn.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import LoadStateView from './LoadStateView.vue';
import { empty, failed, loaded, loading, type LoadState } from '@/framework/loadState';

function draw(state: LoadState<string[]>, slots: Record<string, () => unknown> = {}) {
  return mount(LoadStateView, {
    props: { state, emptyText: '北京 → 上海 05-01 暂无航班' },
    slots: { default: ({ data }: { data: unknown }) => h('ul', (data as string[]).map((d) => h('li', d))), ...slots },
  });
}

describe('loaded', () => {
  // A missing value and an empty array count as empty, while an object without keys is still data.
  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    [[], 'empty'],
    [['CA1501'], 'data'],
    [{}, 'data'],
  ])('%j gives %s', (value, kind) => {
    expect(loaded(value).kind).toBe(kind);
  });
});

describe('LoadStateView', () => {
  it('draws the data through the default slot only when loaded', () => {
    const w = draw(loaded(['CA1501', 'MU5101']));
    expect(w.findAll('li').map((li) => li.text())).toEqual(['CA1501', 'MU5101']);
    expect(w.text()).not.toContain('暂无航班');
  });

  it('shows a spinner while loading and no data', () => {
    const w = draw(loading());
    expect(w.find('.van-loading').exists()).toBe(true);
    expect(w.find('li').exists()).toBe(false);
  });

  // With no slot of its own, a failed load falls back to the same sentence as an empty one.
  it.each([
    ['empty', empty<string[]>()],
    ['failed', failed<string[]>()],
  ])('a %s load shows the empty sentence', (_kind, state) => {
    const w = draw(state);
    expect(w.text()).toContain('北京 → 上海 05-01 暂无航班');
    expect(w.find('.van-loading').exists()).toBe(false);
  });

  it('a failed load prefers its own slot over the empty one', () => {
    const w = draw(failed(), { failed: () => h('p', '加载失败'), empty: () => h('p', '空') });
    // An exact match also proves that neither the empty slot nor emptyText is drawn beside it.
    expect(w.text()).toBe('加载失败');
  });
});
