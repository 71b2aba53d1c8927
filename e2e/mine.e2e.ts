/*
 * Walks through the mine tab and the pages its rows open, then checks the outcome on screen, in
 * the simulated host's call record and in the feedback rows kept by the dev server. Each test
 * starts from a dev reset and reaches the tab through openMine; the feedback tests go one step
 * further through openFeedback. A fault must be queued before the send it is meant for, and the
 * request watcher attached before that send too. Results that arrive late are polled first; plain
 * one-time checks follow once that poll has settled the page.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { baseURL, journeySession } from './harness';
import { openSettledMain } from './settledStart';

/**
 * Used both for the stub route in openMine and for the frame address expected later, so the two
 * cannot drift apart.
 */
const LOOKUP_ORIGIN = 'https://beian.miit.gov.cn';
const FEEDBACK_PATH = '/api/feedback/submit';

/**
 * Calls the dev server from the test process rather than from the page, so these requests never
 * reach the page listeners in watchFeedbackRequests. A status outside 2xx fails the test right
 * here, and the answer has to be JSON. Leave the body out for GET, because fetch rejects a GET
 * that carries one.
 */
async function devCall(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseURL()}/__dev${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/**
 * The fault's path goes without the "/api" that FEEDBACK_PATH has. The caller's fields are spread
 * last, so a path given there would win.
 */
const queueFault = (fault: Record<string, unknown>) => devCall('POST', '/faults', { path: '/feedback/submit', ...fault });
/**
 * Cuts each row down to a [contact, content] pair. Comparing the whole list with toEqual then
 * checks the texts, their order and the number of rows at once, which is how a duplicate row shows
 * up.
 */
const storedFeedback = async () =>
  ((await devCall('GET', '/feedback')) as { items: { contact: string; content: string }[] }).items.map((i) => [i.contact, i.content]);

/**
 * The feedback tests compare the complete stored list, so a row left by an earlier test would
 * break them; hence the reset before each one.
 */
const s = journeySession({ beforeEachTest: async () => void (await devCall('POST', '/reset')) });

const tab = (title: string) => s.page.locator('.vc-main__item', { hasText: title });
const menuRow = (title: string) => s.page.locator('.vc-mine__row', { hasText: title });
/**
 * Several pages can be mounted at once, each with its own bar; the last one in the document is
 * read as the page on top.
 */
const topTitle = () => s.page.locator('.my-appbar__title-text').last();
/**
 * Matches the whole text, not a part of it. Taking the last match also keeps Playwright from
 * rejecting the locator when the same text is present twice.
 */
const visibleText = (text: string) => s.page.getByText(text, { exact: true }).last();
/**
 * Reads the host's call record instead of a real clipboard. The list grows through the test in
 * call order, so "nothing copied yet" has to be checked before the step that copies.
 */
const clipboardTexts = () =>
  s.page.evaluate(() =>
    window.__host!.calls.filter((c) => c.method === 'clipboard.setText').map((c) => (c.args as { text: string }).text),
  );

/** Opens the app in an ad-free period (no splash, no interstitial) and shows the mine tab. */
async function openMine(scenario: Record<string, string | number> = {}): Promise<void> {
  // The filing lookup site stands in as a small local page: journeys never reach outside.
  await s.context.route(`${LOOKUP_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>ICP备案查询</title><h1>ICP备案查询</h1>' }),
  );
  // A returning user: consent given and today's guide offer made, so the start-up chain leaves the tab free.
  await openSettledMain(s, { initAd: 'startover', vipMinutes: 60, businessId: '5521', ...scenario });
  await tab('我的').click();
  // The name doubles as the sign that the tab is drawn with this scenario's id. Since ?? replaces
  // just null and undefined, an empty businessId stays empty and the expected name is 旅友 alone,
  // while a scenario without one expects 旅友5521.
  await expect.poll(() => s.page.locator('.vc-mine__name').textContent()).toBe(`旅友${scenario.businessId ?? '5521'}`);
}

/**
 * Waits for the new page's title, so that the field locators below are not used while the mine tab
 * is still on top.
 */
async function openFeedback(): Promise<void> {
  await openMine();
  await menuRow('意见反馈').click();
  await expect.poll(() => topTitle().textContent()).toBe('意见反馈');
}

const content = () => s.page.locator('#feedback-content');
const contact = () => s.page.locator('#feedback-contact');
/**
 * Unlike the locators above, this reads the text at the moment of the call, so the function itself
 * can be handed to expect.poll.
 */
const counter = () => s.page.locator('.vc-feedback__counter').textContent();
const submit = () => s.page.locator('.vc-feedback__submit').click();
const dialog = () => s.page.locator('.confirm-dialog');

/** Taps "提交" and answers the dialog. */
async function submitAndAnswer(answer: '确定' | '取消'): Promise<void> {
  await submit();
  await expect.poll(() => dialog().isVisible()).toBe(true);
  await dialog().getByRole('button', { name: answer }).click();
  // Waits until the dialog has left the document, not just started to close. A second call could
  // otherwise find the old dialog and answer that one.
  await expect.poll(() => dialog().count()).toBe(0);
}

/** Records the feedback requests the app sends and the answers it gets. */
function watchFeedbackRequests() {
  const sent: Request[] = [];
  // Handed out below through a function, because returning the number itself would freeze it at 0.
  let answered = 0;
  s.page.on('request', (r) => {
    if (r.url().endsWith(FEEDBACK_PATH)) sent.push(r);
  });
  // Fires once the response has been received in full, whatever its status, so the count covers
  // refusals as well as successes.
  s.page.on('requestfinished', (r) => {
    if (r.url().endsWith(FEEDBACK_PATH)) answered++;
  });
  // The sent array is live and keeps growing after the return. Playwright gives header names in
  // lower case, hence the lower-case key.
  return { sent, answered: () => answered, keys: () => sent.map((r) => r.headers()['idempotency-key']) };
}

describe('mine tab', () => {
  it('shows the header, the five entries and the filing line', async () => {
    // An id other than the default, so the name check inside openMine shows that the header
    // follows the scenario.
    await openMine({ businessId: '8086' });
    expect(await s.page.locator('.vc-mine__title').allTextContents()).toEqual(['联系我们', '意见反馈', '隐私政策', '用户协议', '关于我们']);
    expect(await s.page.locator('.vc-mine__filing').textContent()).toBe('备案号：京ICP备20240001号-3A');
    await s.screenshot('mine-tab');
    await s.checkA11y('mine tab');
  });

  it('without a business id the header reads 旅友 alone', async () => {
    await openMine({ businessId: '' });
    expect(await s.page.locator('.vc-mine__name').textContent()).toBe('旅友');
  });

  it('the contact dialog copies the QQ number; its close button copies nothing', async () => {
    await openMine();
    await menuRow('联系我们').click();
    const card = s.page.locator('.f-service');
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.locator('.f-service__number').textContent()).toBe('官方客服QQ：2851736490');
    // naturalWidth stays 0 for an image that is still loading or broken, so this proves the
    // picture arrived and not merely that its element exists.
    await expect.poll(() => card.locator('.f-service__qq').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The accessibility check waits for the dialog's entry animation; the picture comes after it.
    await s.checkA11y('contact dialog');
    await s.screenshot('mine-contact-dialog');

    await card.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => card.count()).toBe(0);
    // Has to come before the copy below, as the record is never cleared within the test.
    expect(await clipboardTexts()).toEqual([]);

    await menuRow('联系我们').click();
    await s.page.locator('.f-service__btn').click();
    await expect.poll(() => visibleText('已复制到剪切板').isVisible()).toBe(true);
    await expect.poll(() => card.count()).toBe(0);
    // One entry holding the bare number: the label shown before it in the dialog is not copied,
    // and the earlier close added nothing.
    expect(await clipboardTexts()).toEqual(['2851736490']);
  });

  it('a copy the host refuses is said so; the dialog stays open with the number', async () => {
    // The scenario's fail entry names the host method that is to be refused.
    await openMine({ fail: 'clipboard.setText' });
    await menuRow('联系我们').click();
    await s.page.locator('.f-service__btn').click();
    await expect.poll(() => visibleText('复制失败，请稍后重试').isVisible()).toBe(true);
    expect(await s.page.locator('.f-service').isVisible()).toBe(true);
    // Checked after the failure message has appeared; any earlier, the absence of the success text
    // would prove nothing.
    expect(await s.page.getByText('已复制到剪切板').count()).toBe(0);
  });

  it('the filing line copies the number and opens the lookup page; back shows the tab unchanged', async () => {
    await openMine();
    // Kept for comparison after the return. innerText is the rendered text, so a row that vanished
    // or changed would show up as a difference.
    const before = await s.page.locator('.vc-mine').innerText();
    await s.page.locator('.vc-mine__filing').click();
    await expect.poll(() => visibleText('已复制到剪切板').isVisible()).toBe(true);
    await expect.poll(() => topTitle().textContent()).toBe('备案信息');
    const frame = s.page.locator('iframe.web-view-frame__iframe');
    expect(await frame.getAttribute('src')).toBe(`${LOOKUP_ORIGIN}/`);
    // The heading comes from the stub page set up in openMine, so finding it shows that the frame
    // really loaded and not just that its address was set.
    await expect.poll(() => s.page.frameLocator('iframe.web-view-frame__iframe').locator('h1').textContent()).toBe('ICP备案查询');
    expect(await clipboardTexts()).toEqual(['京ICP备20240001号-3A']);
    await s.checkA11y('filing lookup page');

    await s.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => frame.count()).toBe(0);
    expect(await tab('我的').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => s.page.locator('.vc-mine').isVisible()).toBe(true);
    expect(await s.page.locator('.vc-mine').innerText()).toBe(before);
  });

  it.each([
    ['隐私政策', '/legal/privacy.html'],
    ['用户协议', '/legal/agreement.html'],
  ])('"%s" opens its web page', async (title, path) => {
    await openMine();
    await menuRow(title).click();
    await expect.poll(() => topTitle().textContent()).toBe(title);
    // These pages come from the app's own server, so unlike the lookup site they need no stub
    // route.
    expect(await s.page.locator('iframe.web-view-frame__iframe').getAttribute('src')).toBe(`${baseURL()}${path}`);
    await s.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => s.page.locator('.vc-mine').isVisible()).toBe(true);
  });

  it('the about page shows the version and the channel', async () => {
    await openMine({ variableChannel: 'e2e_vivo' });
    await menuRow('关于我们').click();
    await expect.poll(() => topTitle().textContent()).toBe('关于我们');
    // Polled, as the page title can be there before the version is. The channel after it is read
    // once.
    await expect.poll(() => s.page.getByTestId('about-version').textContent()).toBe('1.0.0');
    expect(await s.page.getByTestId('about-channel').textContent()).toBe('e2e_vivo');
    expect(await s.page.locator('.vc-about__name').textContent()).toBe('机票大厅');
    await expect.poll(() => s.page.locator('.vc-about__icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await s.screenshot('mine-about');
    await s.checkA11y('about page');
  });
});

describe('feedback', () => {
  it('checks the feedback first, then the contact, and opens no dialog before both are filled', async () => {
    await openFeedback();
    await submit();
    await expect.poll(() => visibleText('请输入反馈的问题或建议').isVisible()).toBe(true);
    // With both fields empty just the first message may show, which is what fixes the order of the
    // two checks.
    expect(await s.page.getByText('请输入联系方式', { exact: true }).count()).toBe(0);
    await content().fill('出发城市能否记住上次的选择');
    await submit();
    await expect.poll(() => visibleText('请输入联系方式').isVisible()).toBe(true);
    expect(await dialog().count()).toBe(0);
    expect(await storedFeedback()).toEqual([]);
  });

  it('refuses input beyond 500 code units and never splits an emoji', async () => {
    await openFeedback();
    expect(await counter()).toBe('0/500');
    // Each of these characters is one code unit, so 600 are cut to exactly 500.
    await content().fill('好'.repeat(600));
    await expect.poll(counter).toBe('500/500');
    expect((await content().inputValue()).length).toBe(500);
    await content().fill('a'.repeat(499));
    await content().focus();
    await s.page.keyboard.press('End');
    // The emoji takes two code units: 499 + 2 = 501 is over the limit, so it must be refused
    // whole. Keeping half of it would give a length of 500 and a broken character.
    await s.page.keyboard.insertText('😀');
    await expect.poll(async () => (await content().inputValue()).length).toBe(499);
    expect(await counter()).toBe('499/500');
    // Down to 498, so the same emoji now fits exactly: 498 + 2 = 500.
    await s.page.keyboard.press('Backspace');
    await s.page.keyboard.insertText('😀');
    await expect.poll(counter).toBe('500/500');
    expect((await content().inputValue()).endsWith('😀')).toBe(true);
  });

  it('cancel sends nothing; confirm sends once, exactly as typed, and thanks on the mine tab', async () => {
    await openFeedback();
    const requests = watchFeedbackRequests();
    // The outer spaces show that nothing is trimmed on the way to the store. The thumb with its
    // skin tone counts as four code units, which makes the text 25 long and the counter 25/500.
    const typed = '  日期切换很方便 👍🏻 希望加上夜间模式  ';
    await content().fill(typed);
    await contact().fill(' wx_trip88 ');
    expect(await counter()).toBe(`${typed.length}/500`);
    await submit();
    await expect.poll(() => dialog().isVisible()).toBe(true);
    expect(await dialog().innerText()).toMatch(/意见反馈\s+是否确认提交\?\s+取消\s+确定/);
    // The accessibility check waits for the dialog's entry animation; the picture comes after it.
    await s.checkA11y('feedback confirm dialog');
    await s.screenshot('mine-feedback-confirm');
    // Neither the system back key nor a tap beside it closes the dialog.
    await s.page.evaluate(() => window.__host!.back());
    await s.page.mouse.click(20, 780);
    // Two frames, because the first callback still runs before the next drawing; the second one
    // runs after it.
    await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // A closing overlay would carry its closing mark from the next drawing on.
    expect(await s.page.locator('.ov-layer--closing').count()).toBe(0);
    expect(await dialog().isVisible()).toBe(true);
    expect(await topTitle().textContent()).toBe('意见反馈');
    await dialog().getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
    // Checked before confirming, so the single request counted at the end must come from the
    // confirm.
    expect(requests.sent).toHaveLength(0);
    expect(await content().inputValue()).toBe(typed);

    await submitAndAnswer('确定');
    await expect.poll(() => visibleText('感谢您的反馈').isVisible()).toBe(true);
    await expect.poll(() => s.page.locator('.vc-feedback').count()).toBe(0);
    expect(await tab('我的').getAttribute('aria-selected')).toBe('true');
    expect(requests.sent).toHaveLength(1);
    expect(await storedFeedback()).toEqual([[' wx_trip88 ', typed]]);
  });

  it('a server failure keeps the page and its texts; sending again stores one row', async () => {
    await openFeedback();
    const requests = watchFeedbackRequests();
    await content().fill('航班动态刷新太慢了😅');
    await contact().fill('wx_delay');
    await s.screenshot('mine-feedback');
    await s.checkA11y('feedback page');
    // A status error would also log the browser's own console error; the server's refusal is an envelope.
    await queueFault({ kind: 'envelope', code: 500, msg: '服务繁忙，请稍后再试' });
    await submitAndAnswer('确定');
    // Waits for the refusal to arrive before looking at the page, which would look untouched while
    // the request is still pending.
    await expect.poll(requests.answered).toBe(1);
    await expect.poll(() => visibleText('服务繁忙，请稍后再试').isVisible()).toBe(true);
    // Past the answer the page stays as it was, with no thanks.
    await expect.poll(() => s.page.locator('.vc-feedback').isVisible()).toBe(true);
    expect([await content().inputValue(), await contact().inputValue()]).toEqual(['航班动态刷新太慢了😅', 'wx_delay']);
    expect(await s.page.getByText('感谢您的反馈').count()).toBe(0);
    // The faulted request is answered with the refusal and leaves no row behind.
    expect(await storedFeedback()).toEqual([]);

    await submitAndAnswer('确定');
    await expect.poll(() => visibleText('感谢您的反馈').isVisible()).toBe(true);
    expect(await storedFeedback()).toEqual([['wx_delay', '航班动态刷新太慢了😅']]);
    // Both sends carried the same idempotency key: a retry of unchanged texts counts as the same
    // submission.
    expect(new Set(requests.keys()).size).toBe(1);
  });

  it('an answer the app cannot read keeps the page; sending the same texts again stores one row', async () => {
    await openFeedback();
    const requests = watchFeedbackRequests();
    await content().fill('值机柜台的指引很清楚');
    await contact().fill('wx_null');
    // With this fault the row is stored but the answer is unusable, as the check after the first
    // send shows. The app cannot tell this from a failed send, so the user will send again.
    await queueFault({ kind: 'nullData' });
    await submitAndAnswer('确定');
    await expect.poll(requests.answered).toBe(1);
    await expect.poll(() => s.page.locator('.vc-feedback').isVisible()).toBe(true);
    expect(await storedFeedback()).toEqual([['wx_null', '值机柜台的指引很清楚']]);

    await submitAndAnswer('确定');
    await expect.poll(() => visibleText('感谢您的反馈').isVisible()).toBe(true);
    expect(requests.sent).toHaveLength(2);
    // Two requests, still one row: the repeat was recognised as the submission already stored.
    expect(await storedFeedback()).toEqual([['wx_null', '值机柜台的指引很清楚']]);
  });

  it('a second confirmed send while the first is in flight stores one row and thanks once', async () => {
    await openFeedback();
    const requests = watchFeedbackRequests();
    await content().fill('改签入口在哪里？');
    await contact().fill('wx_twice');
    // Holds the first answer for 2.5 seconds, long enough to confirm a second send while the first
    // is pending.
    await queueFault({ kind: 'delay', ms: 2500 });
    await submitAndAnswer('确定');
    // The first request must have left before the second dialog opens, or the two sends would not
    // be known to overlap.
    await expect.poll(() => requests.sent.length).toBe(1);
    await submitAndAnswer('确定');
    await expect.poll(() => visibleText('感谢您的反馈').isVisible()).toBe(true);
    // The thanks can appear while the delayed answer is still out, so the rows are compared once
    // both answers are in. The longer timeout leaves room for the 2.5-second delay.
    await expect.poll(requests.answered, { timeout: 10_000 }).toBe(2);
    expect(await storedFeedback()).toEqual([['wx_twice', '改签入口在哪里？']]);
    expect(requests.keys()[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(requests.keys()[1]).toBe(requests.keys()[0]);
    // Counted after both answers, so a second thanks from the later one would be seen.
    expect(await s.page.getByText('感谢您的反馈').count()).toBe(1);
    expect(await tab('我的').getAttribute('aria-selected')).toBe('true');
  });
});
