/*
 * Mounts a navigator and an overlay host side by side and checks when a page or sheet counts as
 * covered. Each probe component stores a getter in a shared record, so a test can ask for the
 * current answer by component name. Overlays are taken off the stack by hand, because closing one
 * and removing it are separate steps and the cover lasts until the second.
 */
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useCovered } from './covered';
import { navigator } from './navigator';
import NavigatorView from './NavigatorView.vue';
import OverlayHost from './OverlayHost.vue';
import { overlayStack, showSheet } from './overlays';
import { looseNavigator, resetFramework, settle } from '@/testing';

// Each component reports whether something the app draws lies over it.
const seen: Record<string, () => boolean> = {};
const probe = (name: string, tag: string) =>
  defineComponent({
    name,
    setup() {
      // Has to be called in setup, since it injects the page or overlay the component belongs to.
      const covered = useCovered();
      seen[name] = () => covered.value;
      return () => h(tag, { class: name });
    },
  });
const HomePage = probe('HomePage', 'div');
const DetailPage = probe('DetailPage', 'div');
const Sheet = probe('Sheet', 'section');
const InnerSheet = probe('InnerSheet', 'section');

let wrapper: VueWrapper;

beforeEach(async () => {
  looseNavigator.setRoutes({ '/home': HomePage });
  wrapper = mount(
    defineComponent({ render: () => h('div', [h(NavigatorView, { initialRoute: '/home', browserHistory: false }), h(OverlayHost)]) }),
    { attachTo: document.body },
  );
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  resetFramework();
});

/** Closes the top overlay and lets it leave, as after its animation. */
async function closeTopOverlay(): Promise<void> {
  const top = overlayStack[overlayStack.length - 1]!;
  top.close();
  await settle();
  // Still covering while it animates out.
  overlayStack.splice(overlayStack.indexOf(top), 1);
  await settle();
}

describe('useCovered', () => {
  it('a page is covered by a sheet over it until the sheet has gone, and by a page pushed over it until it is back on top', async () => {
    expect(seen.HomePage!()).toBe(false);
    void showSheet(Sheet);
    await settle();
    expect([seen.HomePage!(), seen.Sheet!()]).toEqual([true, false]);

    void showSheet(InnerSheet);
    await settle();
    expect([seen.Sheet!(), seen.InnerSheet!()]).toEqual([true, false]);
    // Kept in a variable because the entry is still needed for the removal after it has been
    // closed.
    const inner = overlayStack[overlayStack.length - 1]!;
    inner.close();
    await settle();
    expect(seen.Sheet!()).toBe(true);
    overlayStack.splice(overlayStack.indexOf(inner), 1);
    await settle();
    expect(seen.Sheet!()).toBe(false);

    void navigator.push(DetailPage);
    await settle();
    // The pushed page has a higher key than the sheet's anchor, so it covers the sheet as well as
    // the home page.
    expect([seen.HomePage!(), seen.Sheet!()]).toEqual([true, true]);
    navigator.back();
    await settle();
    expect(seen.Sheet!()).toBe(false);

    await closeTopOverlay();
    expect(seen.HomePage!()).toBe(false);
  });

  it('is false outside any page or overlay', () => {
    const w = mount(probe('Loose', 'div'));
    // With neither a route nor an overlay provided above it, there is nothing to compare with the
    // stacks.
    expect(seen.Loose!()).toBe(false);
    w.unmount();
  });
});
