/*
 * Mounts the real NavigatorView with small pages defined here and checks how routes, page
 * components and controllers live and end together: which layers stay mounted, when controller
 * hooks run, which instance a page gets and which transition classes are set. Most cases drive the
 * shared navigator, wait with settle for the drawing, and then read the DOM, the registry or the
 * events log. The navigator, the registry and the log outlive a single test, so afterEach has to
 * reset them.
 */
import { defineAsyncComponent, defineComponent, Fragment, h, nextTick, onMounted, onUnmounted, ref, TransitionGroup } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { navigator } from './navigator';
import NavigatorView from './NavigatorView.vue';
import { onBackRequest, usePageController, useRouteName } from './page';
import { registry } from './registry';
import { resetFramework, settle, looseNavigator, testRouteArgs } from '@/testing';

/**
 * One log for controller hooks and component unmounts, so that their order relative to each other
 * can be checked. The classes below push into this very array, so it is emptied through its
 * length.
 */
const events: string[] = [];

class ListLogic extends Controller {
  readonly query = ref('');
  constructor(readonly arg: unknown) {
    super();
  }
  override onInit() {
    events.push(`init:${String(this.arg)}`);
  }
  /**
   * Searches the document itself, which finds the page only because the tests mount with attachTo:
   * document.body; a detached mount would log 'not drawn'.
   */
  override onReady() {
    // The page has drawn by now.
    events.push(`ready:${document.querySelector('.list-page') ? 'drawn' : 'not drawn'}`);
  }
  override onClose() {
    events.push(`close:${String(this.arg)}`);
  }
}
class HomeLogic extends Controller {
  override onClose() {
    events.push('close:home');
  }
}

const ListPage = defineComponent({
  name: 'ListPage',
  setup() {
    const arg = testRouteArgs<string>();
    const logic = usePageController(() => new ListLogic(arg));
    const name = useRouteName();
    // Logged by the component and not by its controller, which lets the pop test show that onClose
    // runs while the page is still mounted.
    onUnmounted(() => events.push(`unmount:${arg}`));
    return () =>
      h('div', { class: 'list-page' }, [
        h('span', { class: 'name' }, name),
        h('input', { value: logic.query.value, onInput: (e: Event) => (logic.query.value = (e.target as HTMLInputElement).value) }),
      ]);
  },
});

const HomePage = defineComponent({
  name: 'HomePage',
  setup() {
    // A permanent controller stays registered when its page goes, so 'close:home' must not turn up
    // in the log on a route replacement.
    usePageController(() => new HomeLogic(), { permanent: true });
    // Held by the component alone, not by the controller: the typed text is still there after a
    // back only if HomePage was never unmounted in between.
    const typed = ref('');
    return () => h('input', { class: 'home-input', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) });
  },
});

/**
 * While mounted, its handler answers true to a back request, and maybePop then returns false. It
 * is a component of its own so that it can be removed while the page around it stays open.
 */
const Guard = defineComponent({
  setup() {
    onBackRequest(() => true);
    return () => h('i');
  },
});
const GuardedPage = defineComponent({
  name: 'GuardedPage',
  setup() {
    const guarded = ref(true);
    return () => h('div', [guarded.value ? h(Guard) : null, h('button', { class: 'unguard', onClick: () => (guarded.value = false) })]);
  },
});

let wrapper: VueWrapper | undefined;

/**
 * The routes have to be set before the mount, because the view opens /home as soon as it is drawn.
 * The wrapper is also kept in the outer variable, for afterEach to unmount.
 */
async function mountNav() {
  looseNavigator.setRoutes({ '/home': HomePage, '/guarded': GuardedPage });
  wrapper = mount(NavigatorView, { props: { initialRoute: '/home', browserHistory: false }, attachTo: document.body });
  await settle();
  return wrapper;
}

// The order matters: unmounting a ListPage pushes 'unmount:' into the log, so the log is emptied
// last. A test that mounts nothing leaves wrapper undefined, and clearing it here keeps a later
// afterEach from unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  resetFramework();
  events.length = 0;
});

describe('NavigatorView', () => {
  it('opens the initial route and keeps pages below the top mounted with their state', async () => {
    const w = await mountNav();
    await w.get('.home-input').setValue('上海');
    void navigator.push(ListPage, 'a');
    await settle();

    const layers = w.findAll('.nav-page');
    expect(layers).toHaveLength(2);
    expect(layers[0]!.classes()).toContain('nav-page--covered');
    // A present boolean attribute may read as an empty string, which is falsy, so the check is for
    // defined or undefined and not for truth.
    expect(layers[0]!.attributes('inert')).toBeDefined();
    expect(layers[1]!.classes()).not.toContain('nav-page--covered');
    expect(layers[1]!.attributes('inert')).toBeUndefined();
    // The page was pushed as a component, without a route name; the name then comes from the
    // component's own, ListPage giving /ListPage.
    expect(w.find('.list-page .name').text()).toBe('/ListPage');

    navigator.back();
    await settle();
    expect((w.get('.home-input').element as HTMLInputElement).value).toBe('上海');
    expect(w.findAll('.nav-page')).toHaveLength(1);
  });

  it('stacks later pages above earlier ones', async () => {
    const w = await mountNav();
    void navigator.push(ListPage, 'a');
    await settle();
    // Inline styles are text, and as text '10' would sort below '9', hence the conversion. Two
    // layers without a z-index would both give 0 and fail the comparison.
    const [below, above] = w.findAll('.nav-page').map((l) => Number((l.element as HTMLElement).style.zIndex));
    expect(above!).toBeGreaterThan(below!);
  });

  it('runs onInit at construction, onReady after drawing and onClose when the route leaves', async () => {
    await mountNav();
    void navigator.push(ListPage, 'a');
    await settle();
    expect(events).toEqual(['init:a', 'ready:drawn']);
    navigator.back();
    await settle();
    expect(events).toEqual(['init:a', 'ready:drawn', 'close:a', 'unmount:a']);
    expect(registry.isRegisteredAny(ListLogic)).toBe(false);
  });

  it('gives two open pages of one kind a controller each; back returns to the first with its own state', async () => {
    const w = await mountNav();
    void navigator.push(ListPage, 'CA1501');
    await settle();
    await w.findAll('.list-page input')[0]!.setValue('first');
    void navigator.push(ListPage, 'MU5101');
    await settle();
    // The instances come in the order their pages were opened, CA1501 before MU5101; the checks
    // below rely on that.
    const [first, second] = registry.instancesOf(ListLogic);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect([first!.arg, second!.arg]).toEqual(['CA1501', 'MU5101']);
    expect(second!.query.value).toBe('');

    navigator.back();
    await settle();
    expect(registry.instancesOf(ListLogic)).toEqual([first]);
    expect(first!.query.value).toBe('first');
    // Only one list page is left by now, so this finds the first page's input, redrawn from or
    // still holding its own query.
    expect((w.get('.list-page input').element as HTMLInputElement).value).toBe('first');
    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close:MU5101']);
  });

  it('hands a pushed page its argument as the arg prop and resolves push with its done value', async () => {
    await mountNav();
    const Details = defineComponent({
      name: 'DetailsPage',
      props: { arg: { type: String, required: true } },
      emits: { done: (_v: number) => true },
      setup(props, { emit }) {
        return () => h('button', { class: 'answer', onClick: () => emit('done', props.arg.length) }, props.arg);
      },
    });
    // 'MU5101' has six characters, so the click emits done with 6. That one event both settles the
    // promise of push and closes the page, which is why /home is current afterwards.
    const answered = navigator.push(Details, 'MU5101');
    await settle();
    expect(wrapper!.get('.answer').text()).toBe('MU5101');
    // The page's root carries no stray attribute from the framework.
    expect(wrapper!.get('.answer').attributes('arg')).toBeUndefined();
    await wrapper!.get('.answer').trigger('click');
    await expect(answered).resolves.toBe(6);
    expect(navigator.current).toBe('/home');
  });

  it('listens to "done" of a lazily loaded page only when the loaded page declares it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountNav();
    // A page whose root is a fragment cannot pass a stray listener on: Vue warns about any.
    const Plain = defineComponent({ name: 'PlainPage', setup: () => () => h(Fragment, [h('p', { class: 'plain' }, 'a'), h('p', 'b')]) });
    const Answering = defineComponent({
      name: 'AnsweringPage',
      emits: { done: (_v: string) => true },
      setup: (_p, { emit }) => () => h('button', { class: 'answering', onClick: () => emit('done', 'yes') }),
    });
    // The wrapper that defineAsyncComponent returns does not declare the emits of the page it
    // loads. Whether a page answers with done can therefore be told only after its loader has
    // resolved, and both kinds are opened here to cover the two outcomes.
    looseNavigator.setRoutes({
      '/home': HomePage,
      '/plain': defineAsyncComponent(async () => Plain),
      '/answering': defineAsyncComponent(async () => Answering),
    });
    void looseNavigator.toNamed('/plain');
    await settle();
    expect(wrapper!.find('.plain').exists()).toBe(true);
    // Vue puts 'Vue warn' into the first argument of its warnings; filtering on it keeps unrelated
    // console output from failing the test.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Vue warn'))).toEqual([]);
    const answered = looseNavigator.toNamed('/answering');
    await settle();
    await wrapper!.get('.answering').trigger('click');
    await expect(answered).resolves.toBe('yes');
  });

  it('gives a page opened again after its route left a fresh controller', async () => {
    await mountNav();
    void navigator.push(ListPage, 'a');
    await settle();
    const first = registry.instancesOf(ListLogic)[0]!;
    // There is no settle between this call and the next push, so both are made before the view can
    // redraw. Even then the new page must not be given the controller of the old one, although
    // both are of the same class.
    void looseNavigator.offAllNamed('/home');
    void navigator.push(ListPage, 'b');
    await settle();
    const second = registry.instancesOf(ListLogic)[0]!;
    expect(second).not.toBe(first);
    expect(second.arg).toBe('b');
    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close:a']);
  });

  it('keeps a permanent controller across route replacement and hands the same one to the new page', async () => {
    await mountNav();
    const home = registry.find(HomeLogic);
    void looseNavigator.offAllNamed('/guarded');
    await settle();
    expect(registry.find(HomeLogic)).toBe(home);
    // Opens a new HomePage, whose setup passes a factory that would build another HomeLogic.
    // Finding the same object afterwards shows that the registered one is used in its place.
    void looseNavigator.offAllNamed('/home');
    await settle();
    expect(registry.find(HomeLogic)).toBe(home);
    expect(events).not.toContain('close:home');
  });

  it('drops a back handler together with the component that installed it', async () => {
    const w = await mountNav();
    void looseNavigator.toNamed('/guarded');
    await settle();
    // False means the handler took the request and the route stayed. The click below is awaited
    // through Vue's redraw, so Guard and its handler are gone before the next maybePop, which then
    // returns true and lands on /home.
    expect(navigator.maybePop()).toBe(false);
    await w.get('.unguard').trigger('click');
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current).toBe('/home');
  });

  // Each row gives the action, the class an entering page starts from and the class a leaving page
  // ends on. A push brings the new page in from the right while the old one shifts; a pop sends
  // the leaving page back out to the right; a replacement moves like a push.
  it.each([
    ['push', () => void navigator.push(ListPage, 'a'), 'nav-page--from-right', 'nav-page--shifted'],
    ['pop', () => navigator.back(), 'nav-page--from-right', 'nav-page--from-right'],
    ['replace', () => void looseNavigator.offAllNamed('/guarded'), 'nav-page--from-right', 'nav-page--shifted'],
  ])('slides horizontally on %s', async (_, act, enterFrom, leaveTo) => {
    const w = await mountNav();
    // Puts a second page on the stack, so that pop has something to remove and the action under
    // test is not the first drawing, which has no enter class.
    void navigator.push(ListPage, 'x');
    await settle();
    act();
    await nextTick();
    // The class names are read as props of the group, so no transition has to run; one nextTick is
    // enough for the redraw that sets them.
    const group = w.findComponent(TransitionGroup);
    expect(group.props('enterFromClass')).toBe(enterFrom);
    expect(group.props('leaveToClass')).toBe(leaveTo);
  });

  it('shows the first page without sliding it in', async () => {
    const w = await mountNav();
    expect(w.findComponent(TransitionGroup).props('enterFromClass')).toBe('');
  });

  it('refuses usePageController outside a setup', () => {
    expect(() => usePageController(() => new HomeLogic())).toThrow(/setup/);
  });

  it('runs onReady after mount for a controller registered in a page outside any route', async () => {
    const Bare = defineComponent({
      setup() {
        const logic = usePageController(() => new ListLogic('bare'));
        onMounted(() => events.push('mounted'));
        return () => h('div', { class: 'list-page' }, String(logic.arg));
      },
    });
    wrapper = mount(Bare, { attachTo: document.body });
    await settle();
    // The controller is registered before the page adds its own onMounted, and mounted hooks run
    // in the order they were added. An onReady called straight from such a hook would thus log
    // before 'mounted'; this order shows that it comes after the page's own hooks.
    expect(events).toEqual(['init:bare', 'mounted', 'ready:drawn']);
  });
});
