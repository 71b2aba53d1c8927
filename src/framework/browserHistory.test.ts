/*
 * Runs the history sync against a scripted browser and checks how deep the browser history is
 * after pages, sheets and back presses. A FakeBrowser owns a FakeHistory and turns each traversal
 * into a popstate event for the listeners the sync added. Expected depths follow one sum: pages on
 * the stack plus open overlays, counted above a base entry at index 0. Changes to the stack reach
 * the history only after a settle, or after held frames are run, so tests wait before reading the
 * depth.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserHistory, type HistoryWindow } from './browserHistory';
import { navigator } from './navigator';
import { openOverlays, showSheet } from './overlays';
import { heldFrames, resetFramework, settle, looseNavigator } from '@/testing';

/** Session history as a browser keeps it: go() reports through popstate later, like a browser. */
class FakeHistory {
  /**
   * Starts with a single entry whose state is null, so the sync has no earlier state to merge when
   * it stamps this entry as depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  constructor(private readonly onTraverse: (state: unknown) => void) {}
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Pushing drops every entry ahead of the current one. With three entries and index 1, the push
    // leaves three again: the first two and the new one.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta?: number): void {
    // The delay leaves a gap between the request and its popstate, during which the sync has to
    // remember that the traversal is its own. A missing delta becomes 0, which moves nothing.
    setTimeout(() => this.traverse(delta ?? 0), 0);
  }
  traverse(delta: number): void {
    // Clamped to the existing entries: at index 1, a delta of -3 lands on 0. At index 0 a delta of
    // -1 changes nothing, and no event is sent.
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (to === this.index) return;
    // The index has to move before the callback, because the sync may read the current state and
    // push new entries from inside its popstate handler.
    this.index = to;
    this.onTraverse(this.entries[to]);
  }
}

class FakeBrowser implements HistoryWindow {
  readonly location = { href: 'http://localhost/?host.flavor=AMBER' };
  /**
   * The flag stays writable so a test can let the user interact halfway through.
   */
  readonly navigator: { userActivation: { hasBeenActive: boolean } };
  readonly history: FakeHistory;
  private readonly listeners = new Map<string, Set<(e: Event) => void>>();

  constructor(activated = true) {
    this.navigator = { userActivation: { hasBeenActive: activated } };
    this.history = new FakeHistory((state) => {
      const e = new Event('popstate');
      // A plain Event has no state, so it is defined on the object for the handler to read as on a
      // PopStateEvent.
      Object.defineProperty(e, 'state', { value: state });
      this.dispatch(e);
    });
  }

  get entries() {
    return this.history.entries;
  }
  /**
   * Lets a test lay down the entries of an earlier load before the sync is installed.
   */
  set entries(v: unknown[]) {
    this.history.entries = v;
  }
  get index() {
    return this.history.index;
  }
  set index(v: number) {
    this.history.index = v;
  }
  /** Entries above the page's first one. */
  get depth(): number {
    return this.history.index;
  }

  /** The user's back button. */
  back(): void {
    // Goes straight to traverse, so popstate has been handled by the time this returns, unlike a
    // go() made by the sync.
    this.history.traverse(-1);
  }
  traverse(delta: number): void {
    this.history.traverse(delta);
  }

  dispatch(e: Event): void {
    this.listeners.get(e.type)?.forEach((l) => l(e));
  }
  addEventListener(type: string, listener: (e: Event) => void): void {
    // A Set holds each listener once per type, and lets the activation listener remove itself
    // while it is being dispatched.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (e: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
}

const Page = defineComponent({ name: 'Page', render: () => h('div') });
let uninstall: (() => void) | undefined;

beforeEach(() => {
  looseNavigator.setRoutes({ '/main': Page, '/feedback': Page });
  void looseNavigator.offAllNamed('/main');
});
afterEach(() => {
  // Uninstalled before the reset so that changes to the stack during cleanup are not mirrored, and
  // no listener stays on the shared window for the next test.
  uninstall?.();
  uninstall = undefined;
  resetFramework();
});

describe('browser history as the system back', () => {
  it('keeps one entry per page above the root plus one at the root', async () => {
    const b = new FakeBrowser();
    uninstall = installBrowserHistory(b);
    expect(b.depth).toBe(1);
    expect(b.location.href).toContain('host.flavor=AMBER');
    void looseNavigator.toNamed('/feedback');
    await settle();
    expect(b.depth).toBe(2);
  });

  it('the back button pops the top page', async () => {
    const b = new FakeBrowser();
    uninstall = installBrowserHistory(b);
    void looseNavigator.toNamed('/feedback');
    await settle();
    b.back();
    await settle();
    expect(navigator.current).toBe('/main');
    expect(b.depth).toBe(1);
  });

  it('a refused back press at the root re-arms the entry so the next press still reaches the app', async () => {
    const b = new FakeBrowser();
    const onBack = vi.fn();
    uninstall = installBrowserHistory(b, onBack);
    b.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The press moved from index 1 to the base entry at 0. The mock closed nothing, so the target
    // is still 1 and one entry is pushed again.
    expect(b.depth).toBe(1);
    b.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('a pop made by the app walks the history back without counting as a back press', async () => {
    const b = new FakeBrowser();
    const onBack = vi.fn();
    uninstall = installBrowserHistory(b, onBack);
    void looseNavigator.toNamed('/feedback');
    void looseNavigator.toNamed('/feedback');
    await settle();
    expect(b.depth).toBe(3);
    void looseNavigator.offAllNamed('/main');
    await settle();
    // Three pages became one, so the sync asks for go(-2). The popstate that follows finds a
    // traversal pending and is not counted as a press.
    expect(b.depth).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('an open sheet has its own entry and the back button closes it first', async () => {
    const b = new FakeBrowser();
    uninstall = installBrowserHistory(b);
    void looseNavigator.toNamed('/feedback');
    const sheet = showSheet(Page);
    await settle();
    // Two pages plus one sheet.
    expect(b.depth).toBe(3);
    b.back();
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(openOverlays()).toHaveLength(0);
    expect(navigator.current).toBe('/feedback');
    expect(b.depth).toBe(2);
  });

  it("a sheet's entry is added once its first frame is drawn, and a back press before that still closes the sheet", async () => {
    const b = new FakeBrowser();
    uninstall = installBrowserHistory(b);
    const { runFrames } = heldFrames();
    const sheet = showSheet(Page);
    await settle();
    // The push waits for the held frame, so only the root's entry exists although the sheet is
    // already open.
    expect(b.depth).toBe(1);
    await runFrames();
    expect(b.depth).toBe(2);

    b.back();
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    await runFrames();
    expect(b.depth).toBe(1);

    const early = showSheet(Page);
    await settle();
    // No entry exists for this sheet yet, so the press leaves the root's entry for the base. That
    // is still one step, and it goes to the sheet before the page.
    b.back();
    await settle();
    await expect(early).resolves.toBeUndefined();
    await runFrames();
    expect(openOverlays()).toHaveLength(0);
    expect(navigator.current).toBe('/main');
    expect(b.depth).toBe(1);
  });

  it('adds no entries before the user has interacted with the page', async () => {
    const b = new FakeBrowser(false);
    uninstall = installBrowserHistory(b);
    void looseNavigator.toNamed('/feedback');
    await settle();
    expect(b.depth).toBe(0);
    b.dispatch(new Event('pointerdown'));
    // The event alone is not enough: the listener asks userActivation again and stays unarmed
    // while it is false.
    expect(b.depth).toBe(0);
    b.navigator!.userActivation.hasBeenActive = true;
    b.dispatch(new Event('pointerup'));
    // Both missing entries, for the root and the feedback page, are pushed inside the event
    // handler, so no settle is needed.
    expect(b.depth).toBe(2);
  });

  it('counts jumping back onto an entry from an earlier load as one back press and rebuilds there', async () => {
    const b = new FakeBrowser();
    // What a reload at depth 2 leaves behind.
    b.entries = [null, { __navDepth: 1, __navSession: 'old' }, { __navDepth: 2, __navSession: 'old' }];
    b.index = 2;
    const onBack = vi.fn();
    uninstall = installBrowserHistory(b, onBack);
    // Installing restamps the entry at index 2 as this session's depth 0 and pushes depth 1 above
    // it.
    expect(b.index).toBe(3);
    // The browser's history menu jumps two entries at once.
    b.traverse(-2);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The jump landed on index 1, whose session is the old one. That entry becomes the new base,
    // and the push at index 2 discards everything that lay ahead.
    expect(b.index).toBe(2);
    expect(b.entries).toHaveLength(3);
    expect(b.entries[2]).toMatchObject({ __navDepth: 1 });
  });

  it('a jump of several of our entries is that many back presses', async () => {
    const b = new FakeBrowser();
    const onBack = vi.fn();
    uninstall = installBrowserHistory(b, onBack);
    void looseNavigator.toNamed('/feedback');
    void looseNavigator.toNamed('/feedback');
    await settle();
    b.traverse(-2);
    await settle();
    // From depth 3 to the entry marked 1 is two steps, so the callback runs twice.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('stops following after uninstall', async () => {
    const b = new FakeBrowser();
    const onBack = vi.fn();
    // Installs and uninstalls at once. The root's entry was pushed during the install and stays
    // behind, which is why the depth below is 1.
    installBrowserHistory(b, onBack)();
    void looseNavigator.toNamed('/feedback');
    await settle();
    expect(b.depth).toBe(1);
    b.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('works with the environment window, whose history reports synchronously', async () => {
    uninstall = installBrowserHistory();
    void looseNavigator.toNamed('/feedback');
    await settle();
    history.back();
    await settle();
    expect(navigator.current).toBe('/main');
    void looseNavigator.toNamed('/feedback');
    await settle();
    // The sync marks its traversal as pending before it calls go(), so even a popstate fired
    // inside that call is recognised as its own.
    navigator.back();
    await settle();
    expect(navigator.current).toBe('/main');
    expect((history.state as { __navDepth: number }).__navDepth).toBe(1);
  });
});
