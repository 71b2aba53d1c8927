/*
 * Mounts the app bar and checks its title, its colours and what its back button does. The
 * navigator's pop is replaced by a spy before each test, so a click on back is seen as a call and
 * no page changes. One test provides a fake overlay entry instead, which must take the close in
 * place of the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import MyAppBar from './MyAppBar.vue';
import { navigator } from '@/framework/navigator';
import { fakeOverlay } from '@/testing/fakeOverlay';

let wrapper: VueWrapper | null = null;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  pop = vi.spyOn(navigator, 'maybePop').mockReturnValue(true);
});
// Unmounting comes before the body is emptied, so Vue still finds the nodes it has to remove.
// Emptying the body then drops the input that the keyboard test appends itself.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('MyAppBar', () => {
  it.each([
    ['关于我们', 'center'],
    ['', 'flex-start'],
  ])('title %j sits %s', (title, justify) => {
    wrapper = mount(MyAppBar, { props: { title } });
    const area = wrapper.find('.my-appbar__title');
    // An empty title changes the alignment but not the element: it is still found and still has
    // the heading role.
    expect((area.element as HTMLElement).style.justifyContent).toBe(justify);
    expect(area.attributes('role')).toBe('heading');
    expect(area.text()).toBe(title);
  });

  it('draws its title in the main text colour and its back icon tinted the same', () => {
    wrapper = mount(MyAppBar, { props: { title: '航班详情' } });
    expect((wrapper.find('.my-appbar__title').element as HTMLElement).style.color).toBe('rgba(51, 51, 51, 1)');
    const icon = wrapper.find('.my-appbar__back-icon').element as HTMLElement;
    expect(icon.style.backgroundColor).toBe('rgba(51, 51, 51, 1)');
    expect(icon.getAttribute('style')).toContain('assets/common_images/icon_back.png');
    expect(wrapper.find('.my-appbar__back').attributes('title')).toBe('返回');
    expect(wrapper.attributes('data-status-icons')).toBe('dark');
  });

  it.each(['关于我们', ''])('back with title %j closes the keyboard first, then pops the page', async (title) => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    // Starts as the input, so the check below also fails if the pop never runs. The spy records
    // the focus at the moment of the pop, which proves the order and not just the end state.
    let focusedAtPop: Element | null = input;
    pop.mockImplementation(() => {
      focusedAtPop = document.activeElement;
      return true;
    });
    wrapper = mount(MyAppBar, { props: { title }, attachTo: document.body });
    await wrapper.find('.my-appbar__back').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(focusedAtPop).not.toBe(input);
    expect(document.activeElement).not.toBe(input);
  });

  it('inside a sheet closes the sheet, not the page below', async () => {
    const { entry, provide } = fakeOverlay();
    // The provided overlay is what tells the bar that it sits in a sheet.
    wrapper = mount(MyAppBar, { props: { title: 'x' }, global: { provide } });
    await wrapper.find('.my-appbar__back').trigger('click');
    expect(entry.close).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
