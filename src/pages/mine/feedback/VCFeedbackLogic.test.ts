/*
 * Drives the feedback controller through its checks, its confirmation, its sends and its length
 * limit. The page helper registers a controller with recorded dependencies and waits for onReady;
 * a test then fills the fields, commits, and settles the recorded sends by hand. Because commit
 * returns while a send is still pending, the tests can look at the state before the answer, after
 * it, and with two sends open at once.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework';
import { resetFramework, settle } from '@/testing';
import { kFeedbackMaxLength, VCFeedbackLogic } from './VCFeedbackLogic';

/**
 * One recorded submit call together with the functions that settle its promise, so a test decides
 * when and in which order the sends finish.
 */
interface Send {
  contact: string;
  content: string;
  key: string;
  resolve: () => void;
  reject: () => void;
}

/** A feedback page controller with its dialog answers, sends, toasts and back calls recorded. */
async function page(answers: boolean[] = []) {
  const sends: Send[] = [];
  const toasts: string[] = [];
  const back = vi.fn();
  // Answers are used up in order and an empty list means yes, so page([false]) refuses the first
  // confirmation only.
  const confirm = vi.fn(async () => answers.shift() ?? true);
  let n = 0;
  const logic = registry.put(
    new VCFeedbackLogic({
      confirm,
      submit: (contact, content, key) =>
        new Promise<unknown>((resolve, reject) => sends.push({ contact, content, key, resolve: () => resolve({}), reject })),
      toast: (m) => toasts.push(m),
      back,
      // Numbered keys show in the recorded sends whether a key was reused or newly made.
      newKey: () => `key-${++n}`,
    }),
  );
  // The length watcher starts in onReady; without this wait contentLength would stay 0 whatever is
  // typed.
  await nextTick(); // onReady
  const fill = (content: string, contact: string) => {
    logic.onContentInput(content);
    logic.onContactInput(contact);
  };
  return { logic, sends, toasts, back, confirm, fill, settle };
}

afterEach(() => resetFramework());

describe('checks before sending', () => {
  it.each([
    ['both empty: only the feedback message', '', '', ['请输入反馈的问题或建议']],
    ['feedback empty, contact filled', '', 'wx_abc', ['请输入反馈的问题或建议']],
    ['contact empty', '登机提醒不准', '', ['请输入联系方式']],
  ])('%s', async (_label, content, contact, toasts) => {
    const p = await page();
    p.fill(content, contact);
    await p.logic.onTapCommit();
    expect(p.toasts).toEqual(toasts);
    expect(p.confirm).not.toHaveBeenCalled();
    expect(p.sends).toEqual([]);
  });

  it('sends both texts exactly as typed, spaces and emoji included', async () => {
    const p = await page();
    // Three spaces pass the check, because only a text of length 0 counts as empty.
    p.fill('   ', ' wx 😀 ');
    await p.logic.onTapCommit();
    expect(p.sends.map((s) => [s.contact, s.content])).toEqual([[' wx 😀 ', '   ']]);
  });
});

describe('confirming and sending', () => {
  it('cancel sends nothing and keeps both texts', async () => {
    const p = await page([false]);
    p.fill('建议增加夜间模式', 'wx_1');
    await p.logic.onTapCommit();
    expect(p.confirm).toHaveBeenCalledTimes(1);
    expect(p.sends).toEqual([]);
    expect([p.logic.contentController.value, p.logic.contactController.value]).toEqual(['建议增加夜间模式', 'wx_1']);
  });

  it('does not wait for the answer; on success goes back once and thanks', async () => {
    const p = await page();
    p.fill('建议增加夜间模式', 'wx_1');
    await p.logic.onTapCommit();
    // The commit has resolved although its send is still pending, so the page must not have closed
    // yet.
    expect(p.sends).toHaveLength(1);
    expect(p.back).not.toHaveBeenCalled();
    p.sends[0]!.resolve();
    await p.settle();
    expect(p.back).toHaveBeenCalledTimes(1);
    expect(p.toasts).toEqual(['感谢您的反馈']);
  });

  it('a failure keeps the page and its texts; the same texts go again under the same key', async () => {
    const p = await page();
    p.fill('航班状态刷新慢', 'wx_2');
    await p.logic.onTapCommit();
    p.sends[0]!.reject();
    await p.settle();
    expect(p.back).not.toHaveBeenCalled();
    expect(p.toasts).toEqual([]);
    expect([p.logic.contentController.value, p.logic.contactController.value]).toEqual(['航班状态刷新慢', 'wx_2']);

    // The failed send leaves the remembered texts and key in place, so committing the unchanged
    // fields finds key-1 again.
    await p.logic.onTapCommit();
    expect(p.sends.map((s) => s.key)).toEqual(['key-1', 'key-1']);
  });

  it.each([
    ['feedback', (p: Awaited<ReturnType<typeof page>>) => p.logic.onContentInput('航班状态刷新慢！')],
    ['contact', (p: Awaited<ReturnType<typeof page>>) => p.logic.onContactInput('wx_3')],
  ])('an edited %s is a new feedback with a new key', async (_label, edit) => {
    const p = await page();
    p.fill('航班状态刷新慢', 'wx_2');
    await p.logic.onTapCommit();
    p.sends[0]!.reject();
    await p.settle();
    edit(p);
    await p.logic.onTapCommit();
    expect(p.sends.map((s) => s.key)).toEqual(['key-1', 'key-2']);
  });

  it('a second confirmed send while the first is in flight uses the same key; the page closes and thanks once', async () => {
    const p = await page();
    p.fill('值机入口不好找', 'wx_4');
    await p.logic.onTapCommit();
    await p.logic.onTapCommit();
    expect(p.confirm).toHaveBeenCalledTimes(2);
    expect(p.sends.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    // Answered in reverse order: whichever success comes first closes the page and thanks, and the
    // later one finds that already done.
    p.sends[1]!.resolve();
    p.sends[0]!.resolve();
    await p.settle();
    expect(p.back).toHaveBeenCalledTimes(1);
    expect(p.toasts).toEqual(['感谢您的反馈']);
  });

  it('a success after the page was left thanks without going back again', async () => {
    const p = await page();
    p.fill('值机入口不好找', 'wx_4');
    await p.logic.onTapCommit();
    // Removing the controller closes it, so the late success skips the back call and only shows
    // the toast.
    registry.deleteInstance(p.logic);
    p.sends[0]!.resolve();
    await p.settle();
    expect(p.back).not.toHaveBeenCalled();
    expect(p.toasts).toEqual(['感谢您的反馈']);
  });
});

describe('the 500-unit limit and the counter', () => {
  const a = (n: number) => 'a'.repeat(n);

  // The field starts empty, so the whole text counts as inserted. With 499 letters and an emoji
  // the text has 501 units, and a cut at 500 would fall inside the pair, so the emoji goes and 499
  // remain.
  it.each([
    ['plain text up to the limit', a(500), 500],
    ['one more unit is refused', a(501), 500],
    ['an emoji counts two units', '你好😀', 4],
    ['an emoji without room for both halves is refused', a(499) + '😀', 499],
    ['an emoji that fits exactly', a(498) + '😀', 500],
  ])('%s', async (_label, text, count) => {
    const p = await page();
    p.logic.onContentInput(text);
    expect(p.logic.contentLength.value).toBe(count);
    expect(p.logic.contentController.value.length).toBe(count);
  });

  it('typing at the limit changes nothing', async () => {
    const p = await page();
    p.logic.onContentInput(a(kFeedbackMaxLength));
    // The first 500 units match the old text, which leaves no room for the added character.
    const r = p.logic.onContentInput(a(kFeedbackMaxLength) + '好');
    expect([r.limited, p.logic.contentController.value, p.logic.contentLength.value]).toEqual([true, a(500), 500]);
    // Deleting is within the limit again and passes, and the counter follows it down.
    p.logic.onContentInput(a(499));
    expect(p.logic.contentLength.value).toBe(499);
  });
});
