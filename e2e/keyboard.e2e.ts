/*
 * Drives the app by key presses and checks where focus lands after them: in the consent sheet, in
 * a page opened above it, in the city sheet and in the bottom bar. Focus is read from the page as
 * a small snapshot, and a Tab helper collects one per press so that a test can check the whole
 * path. Many expectations poll, because the app may move focus or redraw some time after the key
 * press returns.
 */
import { describe, expect, it } from 'vitest';
import { journeySession, type AppSession } from './harness';

const s = journeySession();

/**
 * Plain data, because a DOM element cannot be returned from the browser page to the test.
 */
interface Focused {
  text: string;
  label: string | null;
  role: string | null;
  inDialog: boolean;
  dialogName: string | null;
}

const focused = (session: AppSession = s): Promise<Focused> =>
  session.page.evaluate(() => {
    // When nothing has focus this is normally the body, which reads as role "body" outside any
    // dialog.
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"]') ?? null;
    // The name comes from the element that aria-labelledby points to, otherwise from aria-label.
    // An id that matches no element gives null, without falling back to aria-label.
    const labelId = dialog?.getAttribute('aria-labelledby');
    return {
      text: (el?.textContent ?? '').trim(),
      label: el?.getAttribute('aria-label') ?? null,
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      inDialog: Boolean(dialog),
      dialogName: labelId ? (document.getElementById(labelId)?.textContent ?? null) : (dialog?.getAttribute('aria-label') ?? null),
    };
  });

/** Presses Tab until the focused element's text starts with `text`; fails after `max` presses. */
async function tabTo(text: string, max = 12): Promise<Focused[]> {
  // Tab is pressed before the first look, so an element that already has focus is not matched
  // until focus comes round again. The result includes the matching stop as its last entry. An
  // empty text matches anything, which makes tabTo('', 1) a single Tab press.
  const seen: Focused[] = [];
  for (let i = 0; i < max; i++) {
    await s.page.keyboard.press('Tab');
    const f = await focused();
    seen.push(f);
    if (f.text.startsWith(text)) return seen;
  }
  // Lists the stops passed, by text, label or role, so a failure shows where focus went instead.
  throw new Error(`"${text}" not reached by Tab; saw ${seen.map((f) => f.text.slice(0, 12) || f.label || f.role).join(' | ')}`);
}

/**
 * Names of the host calls recorded so far, used to confirm that a key press reached the host and
 * did not just change the screen.
 */
const calls = () => s.page.evaluate(() => window.__host!.calls.map((c) => c.method));
const onMainPage = () => s.page.locator('.vc-main__bar').isVisible();

describe('keyboard only', () => {
  it('the consent sheet takes focus, keeps Tab inside, and agrees with Enter on "已阅读并同意"', async () => {
    await s.open({ initAd: 'showYinSi', adMs: 600 });
    await expect.poll(async () => (await focused()).inDialog).toBe(true);
    expect((await focused()).dialogName).toBe('个人信息保护指引');
    // Escape is the back request, which this sheet does not take.
    await s.page.keyboard.press('Escape');
    expect(await s.page.getByRole('dialog', { name: '个人信息保护指引' }).isVisible()).toBe(true);

    const way = await tabTo('已阅读并同意');
    // The scrollable text comes first, then both links, then the button.
    expect(way.map((f) => f.role)).toEqual(['region', 'link', 'link', 'button']);
    expect(way.every((f) => f.inDialog)).toBe(true);
    // Past the last control Tab comes round to the first one, and Shift+Tab goes back.
    await tabTo('不同意并退出');
    // Focus is on the sheet's last control here, so one more Tab has to wrap to the scrollable
    // region.
    await s.page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ role: 'region', inDialog: true });
    await s.page.keyboard.press('Shift+Tab');
    expect(await focused()).toMatchObject({ text: '不同意并退出', inDialog: true });

    // Focus starts on the last control again, so this search wraps through the region and both
    // links and reaches the button on the fourth press.
    await tabTo('已阅读并同意');
    await s.page.keyboard.press('Enter');
    await expect.poll(calls).toContain('acceptedAgreementForSplash');
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
  });

  it('explicit tick: Space ticks, Enter on "同意并进入" goes on', async () => {
    await s.open({ initAd: 'showYinSi', variableChannel: '003', role: 'black', adMs: 600 });
    await expect.poll(async () => (await focused()).inDialog).toBe(true);
    await tabTo('', 1);
    // The checkbox is found by role, which tabTo cannot search for. The loop stops after six
    // presses at most, and the expectation below reports a miss.
    for (let i = 0; i < 6 && (await focused()).role !== 'checkbox'; i++) await s.page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ role: 'checkbox', label: '阅读并同意' });
    await s.page.keyboard.press('Space');
    await expect.poll(() => s.page.getByRole('checkbox', { name: '阅读并同意' }).getAttribute('aria-checked')).toBe('true');
    await tabTo('同意并进入');
    await s.page.keyboard.press('Enter');
    await expect.poll(calls).toContain('acceptedAgreementForSplash');
  });

  it('a page opened from the sheet takes focus; leaving it gives focus back to the link that opened it', async () => {
    await s.open({ initAd: 'showYinSi' });
    await expect.poll(async () => (await focused()).inDialog).toBe(true);
    await tabTo('《隐私政策》');
    await s.page.keyboard.press('Enter');
    await expect.poll(() => s.page.locator('.vc-web-view').isVisible()).toBe(true);
    // The sheet under the page is out of reach.
    expect(await s.page.evaluate(() => Boolean(document.querySelector('[role="dialog"]')?.closest('[inert]')))).toBe(true);
    await s.checkA11y('web view over the consent sheet');
    await tabTo('', 1);
    // The back button is sought by its label, since tabTo compares only text. The bound keeps a
    // missing button from looping forever.
    for (let i = 0; i < 6 && (await focused()).label !== '返回'; i++) await s.page.keyboard.press('Tab');
    expect((await focused()).label).toBe('返回');
    await s.page.keyboard.press('Enter');
    await expect.poll(() => s.page.locator('.vc-web-view').count()).toBe(0);
    // Both the link and the dialog are checked, so focus falling to the body or to another control
    // of the sheet would fail.
    await expect.poll(focused).toMatchObject({ text: '《隐私政策》', inDialog: true });
  });

  it('a sheet opened with Enter keeps focus inside, closes with Escape or its close button, and focus returns to its opener', async () => {
    await s.open({ initAd: 'startover', adMs: 300 });
    await expect.poll(onMainPage, { timeout: 15_000 }).toBe(true);
    // The departure city on the home card opens the city sheet.
    const opener = s.page.getByRole('button', { name: /^出发城市/ });
    await expect.poll(() => opener.isVisible()).toBe(true);
    // Focus is placed directly on the opener so that Enter, not a click, opens the sheet and the
    // sheet has an element to return focus to.
    await opener.focus();
    await s.page.keyboard.press('Enter');
    const sheet = s.page.getByRole('dialog', { name: '选择所在城市' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect.poll(async () => (await focused()).inDialog).toBe(true);
    await s.checkA11y('city sheet');
    // The page under the sheet takes no input.
    expect(await s.page.locator('main.nav-page').last().getAttribute('inert')).not.toBeNull();
    // Backwards from the start lands on the sheet's last control and forwards again on its first.
    await s.page.keyboard.press('Shift+Tab');
    expect((await focused()).inDialog).toBe(true);
    await s.page.keyboard.press('Tab');
    expect((await focused()).inDialog).toBe(true);

    await s.page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    // This wait also prepares the next step: the following Enter reopens the sheet only if the
    // departure city has focus again.
    await expect.poll(() => s.page.evaluate(() => document.activeElement?.classList.contains('ticker__city--from'))).toBe(true);

    await s.page.keyboard.press('Enter');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect.poll(async () => (await focused()).inDialog).toBe(true);
    for (let i = 0; i < 4 && (await focused()).label !== '关闭'; i++) await s.page.keyboard.press('Tab');
    expect((await focused()).label).toBe('关闭');
    await s.page.keyboard.press('Enter');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => s.page.evaluate(() => document.activeElement?.classList.contains('ticker__city--from'))).toBe(true);
  });

  it('the bottom bar is one Tab stop: arrows move between the tabs, Enter opens one', async () => {
    await s.open({ initAd: 'startover', adMs: 300 });
    await expect.poll(onMainPage, { timeout: 15_000 }).toBe(true);
    const nav = s.page.getByRole('navigation', { name: '主导航' });
    expect(await nav.getByRole('tab').count()).toBe(3);
    await nav.getByRole('tab', { name: '首页' }).focus();
    await s.page.keyboard.press('ArrowRight');
    // The arrow is checked by focus alone; selection is checked after Enter.
    expect((await focused()).text).toBe('检索');
    await s.page.keyboard.press('Enter');
    await expect.poll(() => nav.getByRole('tab', { name: '检索' }).getAttribute('aria-selected')).toBe('true');
    expect(await s.page.getByRole('tabpanel').count()).toBe(1);
    // The visible panel has to be named by the tab just opened, which ties the panel to the
    // selection and not merely to being the only one.
    expect(await s.page.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe(
      await nav.getByRole('tab', { name: '检索' }).getAttribute('id'),
    );
    await s.page.keyboard.press('End');
    expect((await focused()).text).toBe('我的');
    // From the last tab the right arrow wraps to the first.
    await s.page.keyboard.press('ArrowRight');
    expect((await focused()).text).toBe('首页');
  });
});
