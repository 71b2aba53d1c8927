/*
 * Drives back requests through the real navigator and overlay stack and checks who takes them: an
 * overlay, a page's handlers, or the page stack itself. Navigator, overlays and the connected back
 * source are module state, so each case starts from a lone '/main' page and is torn down
 * afterwards.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { openOverlays, overlayStack, showDialog, showSheet, type OverlayOptions } from './overlays';
import { handleSystemBack, setSystemBackSource } from './systemBack';
import { resetFramework, looseNavigator } from '@/testing';

const Page = defineComponent({ name: 'Page', render: () => h('div') });
const Sheet = defineComponent({ render: () => h('div') });

beforeEach(() => {
  looseNavigator.setRoutes({ '/main': Page, '/feedback': Page });
  void looseNavigator.offAllNamed('/main');
});
afterEach(() => {
  // The source is held in a module variable, so it would stay subscribed into the next case unless
  // cleared here.
  setSystemBackSource(null);
  resetFramework();
});

function openOnTop(opts: OverlayOptions = {}, refuse = false) {
  void showSheet(Sheet, {}, opts);
  // The handler goes on the entry `showSheet` has just put on top, so this relies on the entry
  // being there as soon as the call returns.
  if (refuse) overlayStack[overlayStack.length - 1]!.backHandlers.push(() => true);
}

describe('handleSystemBack', () => {
  // The last two columns are the overlays and pages left. A refusing overlay still reports
  // 'overlay', since it took the request; 'refused' is the outcome when a page's own handler
  // returns true. Two pages left means '/feedback' survived.
  it.each([
    ['closes the top sheet first', () => openOnTop(), 'overlay', 0, 2],
    ['is swallowed by a sheet that does not close on back', () => openOnTop({ dismissOnBack: false }), 'overlay', 1, 2],
    ['is refused by a dialog handler', () => openOnTop({}, true), 'overlay', 1, 2],
    ['is refused by a page handler', () => navigator.top!.backHandlers.push(() => true), 'refused', 0, 2],
    ['pops the page when nobody objects', () => navigator.top!.backHandlers.push(() => false), 'popped', 0, 1],
  ])('%s', (_, arrange, outcome, overlaysLeft, pagesLeft) => {
    void looseNavigator.toNamed('/feedback');
    // Runs after the navigation, so that handlers land on '/feedback' and sheets open above it.
    arrange();
    expect(handleSystemBack()).toBe(outcome);
    expect(openOverlays()).toHaveLength(overlaysLeft);
    expect(navigator.stack).toHaveLength(pagesLeft);
  });

  it('closes only the topmost of two stacked overlays', () => {
    openOnTop();
    openOnTop();
    handleSystemBack();
    expect(openOverlays()).toEqual([overlayStack[0]]);
  });

  // Order of opening decides, not kind: the first request removes '/feedback', the second reaches
  // the sheet beneath. Closed by back, the sheet answers undefined.
  it('pops a page opened over a sheet before it reaches the sheet', async () => {
    const sheet = showSheet(Sheet);
    void looseNavigator.toNamed('/feedback');
    expect(handleSystemBack()).toBe('popped');
    expect(openOverlays()).toHaveLength(1);
    expect(handleSystemBack()).toBe('overlay');
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.current).toBe('/main');
  });

  // The last page is not popped, even when its handler returns false.
  it.each([
    ['no handler', []],
    ['a handler that lets it through', [() => false]],
  ])('at the root with %s nothing happens', (_, handlers) => {
    navigator.top!.backHandlers.push(...handlers);
    expect(handleSystemBack()).toBe('ignored');
    expect(navigator.current).toBe('/main');
  });

  it('a dialog opened at the root still closes on back', () => {
    void showDialog(Sheet);
    expect(handleSystemBack()).toBe('overlay');
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('setSystemBackSource', () => {
  function fakeButton() {
    const listeners = new Set<() => void>();
    return {
      subscribe: (cb: () => void) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
      press: () => listeners.forEach((cb) => cb()),
      get count() {
        return listeners.size;
      },
    };
  }

  // Three pages shrink to two on the first press. The replaced button then has no listener and
  // changes nothing, and the second button brings the stack down to one.
  it('turns each press into one back request and lets go of a replaced source', () => {
    const first = fakeButton();
    const second = fakeButton();
    setSystemBackSource(first.subscribe);
    void looseNavigator.toNamed('/feedback');
    void looseNavigator.toNamed('/feedback');
    first.press();
    expect(navigator.stack).toHaveLength(2);

    setSystemBackSource(second.subscribe);
    expect(first.count).toBe(0);
    first.press();
    expect(navigator.stack).toHaveLength(2);
    second.press();
    expect(navigator.stack).toHaveLength(1);
  });
});
