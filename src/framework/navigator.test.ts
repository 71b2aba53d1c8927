/*
 * Exercises the shared `navigator` directly, without mounting a view: calls change the stack, and
 * the tests read back the top route, the promises, the controllers and the last action. Most tests
 * open a root page first, because `back` and `maybePop` need a second entry to pop. Opening
 * promises stay pending until their route is removed, so calls whose result does not matter are
 * marked `void`. State lives in singletons, hence the reset after each test.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { navigator } from './navigator';
import { registry } from './registry';
import { resetFramework, looseNavigator } from '@/testing';

const Splash = defineComponent({ name: 'VCSplashPage', render: () => h('div', 'splash') });
const Main = defineComponent({ name: 'VCMainPage', render: () => h('div', 'main') });
const Feedback = defineComponent({ name: 'VCFeedbackPage', render: () => h('div', 'feedback') });
const RouteSinglePage = defineComponent({ name: 'RouteSinglePage', render: () => h('div', 'route') });

/**
 * Records `onClose`, which lets a test see whether a controller was deleted along with its route.
 */
class PageLogic extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
/**
 * A class of its own, so the permanent controller is looked up apart from the page's `PageLogic`.
 */
class MainLogic extends PageLogic {}

beforeEach(() => {
  // `RouteSinglePage` is left out of the table: it is opened by component, which needs no entry.
  looseNavigator.setRoutes({ '/splash': Splash, '/main': Main, '/feedback': Feedback });
});
afterEach(resetFramework);

describe('navigator', () => {
  it('opens named routes with their arguments and names the top route', () => {
    void looseNavigator.offAllNamed('/splash');
    void looseNavigator.toNamed('/feedback', { from: 'mine' });
    expect(navigator.current).toBe('/feedback');
    expect(navigator.arguments).toEqual({ from: 'mine' });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash', '/feedback']);
  });

  it('names a pushed page after its component', () => {
    void looseNavigator.offAllNamed('/main');
    const route = { from: '北京' };
    void navigator.push(RouteSinglePage, route);
    expect(navigator.current).toBe('/RouteSinglePage');
    // Identity, not equality: the argument reaches the entry uncopied.
    expect(navigator.arguments).toBe(route);
  });

  it('throws a clear error for an unknown route and leaves the stack alone', () => {
    void looseNavigator.offAllNamed('/main');
    // The name is looked up before the promise is made, so the error is thrown at the call instead
    // of rejecting.
    expect(() => looseNavigator.toNamed('/nowhere')).toThrow('No route named "/nowhere"');
    // Here the lookup also comes before the removal of the old routes, so a wrong name cannot
    // empty the stack.
    expect(() => looseNavigator.offAllNamed('/nowhere')).toThrow('No route named "/nowhere"');
    expect(navigator.current).toBe('/main');
  });

  it('back(result) resolves the promise of the call that opened the page', async () => {
    void looseNavigator.offAllNamed('/main');
    const opened = navigator.push(RouteSinglePage, 1);
    // Settles the promise before anything awaits it; the result is kept for the later await.
    navigator.back('picked');
    await expect(opened).resolves.toBe('picked');
    expect(navigator.current).toBe('/main');
  });

  it('back at the root keeps the root', () => {
    void looseNavigator.offAllNamed('/main');
    // With one entry `canPop` is false, so `back` returns early and the result is dropped.
    navigator.back('x');
    expect(navigator.current).toBe('/main');
    expect(navigator.canPop()).toBe(false);
  });

  it('offAllNamed removes every route, resolving their promises without a result', async () => {
    void looseNavigator.offAllNamed('/splash');
    const a = looseNavigator.toNamed('/feedback');
    const b = navigator.push(RouteSinglePage, null);
    void looseNavigator.offAllNamed('/main');
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // A handler returning true refuses the pop: the call reports false and both entries stay.
  // Otherwise one of the two is left.
  it.each([
    ['a refusing handler', [() => true], false, 2],
    ['a letting handler', [() => false], true, 1],
    ['the newest handler decides first', [() => false, () => true], false, 2],
    ['no handler', [], true, 1],
  ])('maybePop with %s', (_, handlers, popped, depth) => {
    void looseNavigator.offAllNamed('/main');
    void looseNavigator.toNamed('/feedback');
    // Pushed straight onto the entry, since no page component is mounted to register them.
    navigator.top!.backHandlers.push(...handlers);
    expect(navigator.maybePop()).toBe(popped);
    expect(navigator.stack.length).toBe(depth);
  });

  it('maybePop at the root does not pop', () => {
    void looseNavigator.offAllNamed('/main');
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.current).toBe('/main');
  });

  it('deletes the controllers of a removed route unless permanent', () => {
    void looseNavigator.offAllNamed('/main');
    const main = registry.put(new MainLogic(), { permanent: true });
    // A route deletes only the controllers listed on its own entry, so the test lists them by hand
    // with the tag they were registered under.
    navigator.top!.controllers.push({ instance: main, tag: undefined });
    void looseNavigator.toNamed('/feedback');
    const page = registry.put(new PageLogic(), { tag: '7' });
    navigator.top!.controllers.push({ instance: page, tag: '7' });

    navigator.back();
    // Removal is synchronous, so the controller is already closed when `back` returns.
    expect(page.closed).toBe(true);
    expect(registry.isRegistered(PageLogic, '7')).toBe(false);

    // Takes `/main` off the stack as well, yet its permanent controller survives and can still be
    // found.
    void looseNavigator.offAllNamed('/splash');
    expect(main.closed).toBe(false);
    expect(registry.find(MainLogic)).toBe(main);
  });

  it('tells removal listeners the order in which routes leave', () => {
    const left: string[] = [];
    const off = navigator.onRouteRemoved((e) => left.push(e.name));
    // The stack is empty here, so nothing leaves yet.
    void looseNavigator.offAllNamed('/splash');
    void looseNavigator.toNamed('/main');
    void looseNavigator.toNamed('/feedback');
    void looseNavigator.offAllNamed('/main');
    off();
    // Routes leave from the top down, and the `/main` in this list is the old one, not the one
    // just opened.
    expect(left).toEqual(['/feedback', '/main', '/splash']);
  });

  it.each([
    ['first route', (): void => void looseNavigator.offAllNamed('/splash'), 'initial'],
    ['push', (): void => void looseNavigator.toNamed('/feedback'), 'push'],
    ['pop', (): void => navigator.back(), 'pop'],
    ['replace', (): void => void looseNavigator.offAllNamed('/main'), 'replace'],
  ] as const)('records the last action: %s', (_, act, action) => {
    // The `initial` row needs an empty stack. The others start with two routes, so that `pop` has
    // a page to return to and `replace` has something to remove.
    if (action !== 'initial') {
      void looseNavigator.offAllNamed('/splash');
      void looseNavigator.toNamed('/main');
    }
    act();
    expect(navigator.lastAction).toBe(action);
  });
});

describe('the hold on the way to a page', () => {
  it('refuses a second hold until the first is released; a release after a reset frees no newer hold', () => {
    const first = navigator.holdOpening()!;
    expect(navigator.isOpening).toBe(true);
    expect(navigator.holdOpening()).toBeNull();
    first();
    expect(navigator.isOpening).toBe(false);
    const second = navigator.holdOpening()!;
    second();
    // After the first release no hold is left, so the second call matches nothing and changes
    // nothing.
    second();
    expect(navigator.isOpening).toBe(false);

    const stale = navigator.holdOpening()!;
    navigator.reset();
    const fresh = navigator.holdOpening();
    expect(fresh).not.toBeNull();
    // The release compares its own token with the current one; the reset dropped the stale token,
    // so the fresh hold stays.
    stale();
    expect(navigator.isOpening).toBe(true);
  });
});
