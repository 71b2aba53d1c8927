/*
 * Feeds the app pseudo-random host events, host calls, API answers and stored values, plus damaged
 * versions of the catalogue asset, and checks that its pages keep working. Gen draws its inputs
 * from a single prng stream shared by the tests, so a later test run alone gets other values than
 * in a full run. mainPageWorks is the shared check of survival. The counts in figures build up
 * across the tests and are printed at the end of the last one.
 */
import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';
import { finishStartupChain, openSettledMain } from './settledStart';

// Seeded fuzzing of what reaches the app from outside: host events and host-to-app calls, stored
// values and the catalogue asset. The same seed gives the same inputs; FUZZ_SEED picks another.
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);
const figures = { events: 0, hostCalls: 0, apiAnswers: 0, storedValues: 0, assets: 0, coldStarts: 0 };

/**
 * Returns a generator of numbers from 0 up to but not including 1. The closure keeps a 32-bit
 * state that moves on by a fixed step per call, and the shifts and multiplications scramble a copy
 * of it. Math.imul keeps the low 32 bits of each product, which plain multiplication could lose to
 * rounding.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 turns the signed result into an unsigned one; dividing by 2^32 then keeps
    // even the largest value below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Gen {
  constructor(readonly rnd: () => number) {}
  int(n: number): number {
    // Gives 0 to n - 1: with n = 4, a draw of 0.99 becomes 3.96 and then 3.
    return Math.floor(this.rnd() * n);
  }
  pick<T>(items: readonly T[]): T {
    // An empty list would give undefined in spite of the assertion, so callers must pass at least
    // one item.
    return items[this.int(items.length)]!;
  }
  text(): string {
    // Mixes names the app may know with awkward strings: object prototype names, a null character,
    // a lone surrogate, which is not valid Unicode text, and a very long string.
    return this.pick(['', ' ', '北京', 'onShow', '600000', '__proto__', 'constructor', '\u0000', '\ud800', '💥'.repeat(3), 'x'.repeat(3000), String(this.rnd())]);
  }
  value(depth = 0): unknown {
    // Kinds 5 to 7 are the arrays and objects. Below depth 2 just 0 to 4 can be drawn, so nesting
    // ends after three levels of containers.
    const kind = this.int(depth > 2 ? 5 : 8);
    switch (kind) {
      case 0:
        return null;
      case 1:
        return this.rnd() < 0.5;
      case 2:
        return this.pick([0, -1, 1.5, 2 ** 53, -(2 ** 31), 1e308]);
      case 3:
      case 4:
        return this.text();
      case 5:
        return Array.from({ length: this.int(4) }, () => this.value(depth + 1));
      default: {
        const keys = ['action', 'adType', 'adUUID', 'argument', 'resultCode', 'token', 'msg', 'code', 'width', 'height', '__proto__', this.text()];
        // fromEntries creates __proto__ as an ordinary own property instead of changing the
        // prototype, so the key also survives JSON.stringify. When a key is drawn twice, the later
        // value wins.
        return Object.fromEntries(Array.from({ length: this.int(5) }, () => [this.pick(keys), this.value(depth + 1)]));
      }
    }
  }
  /** An answer of the product API: a status and a body, mostly envelopes of any content. */
  apiAnswer(dataKeys: string[]): { status: number; body: string } {
    const status = this.rnd() < 0.8 ? 200 : this.pick([204, 400, 401, 404, 500, 502]);
    const roll = this.rnd();
    let body: string;
    // About one body in ten is no envelope at all: empty, broken or cut-off JSON, HTML, or valid
    // JSON of the wrong kind.
    if (roll < 0.1) body = this.pick(['', '{', 'null', '[]', '"ok"', '<html>502</html>', '{"code":200,"msg":"成功","data":{']);
    else {
      const data = this.rnd() < 0.6 ? Object.fromEntries(dataKeys.map((k) => [k, this.rnd() < 0.5 ? this.value() : [this.value(), this.value()]])) : this.value();
      const envelope: Record<string, unknown> = { code: this.pick([200, 200, 200, 500, 10001, 0, '200', null]), msg: this.value(), data };
      if (this.rnd() < 0.1) delete envelope.code;
      body = JSON.stringify(envelope);
    }
    return { status, body };
  }

  adEvent(ids: string[]): unknown {
    // Three events in ten have any shape. The rest carry the usual fields, and about half of those
    // reuse an id the app itself sent, so they can match an ad it knows; with no ids, a random
    // value takes its place.
    if (this.rnd() < 0.3) return this.value();
    return {
      action: this.pick(['onLoaded', 'onShow', 'onClose', 'onReward', 'onInValid', 'onFinished', 'onError', 'onClick', this.text()]),
      adType: this.pick(['splashType', 'interstitialType', 'rewardType', 'feedType', this.text()]),
      adUUID: this.rnd() < 0.5 && ids.length ? this.pick(ids) : this.value(),
      argument: this.rnd() < 0.8 ? { code: this.value(), msg: this.value() } : this.value(),
    };
  }
}

const STORED_KEYS = [
  'privacy_accept',
  'city_select_history',
  'ticker_search_history',
  'home_show_hint',
  'flight_search_history',
  'token',
  'temporary_vip_expire_time',
];

describe('fuzzed outside input', () => {
  const s = journeySession();
  const gen = new Gen(prng(SEED));

  // Ends on 首页, so the home tab is the one showing when it returns.
  async function mainPageWorks(): Promise<void> {
    const bar = s.page.locator('.vc-main__bar');
    await expect.poll(() => bar.isVisible(), { timeout: 20_000 }).toBe(true);
    // Whatever arrived, the tabs still switch.
    for (const title of ['检索', '我的', '首页']) {
      const tab = s.page.locator('.vc-main__item', { hasText: title });
      await tab.click({ timeout: 10_000 });
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    }
  }

  it('host events and host-to-app calls of any shape leave a working main page', async () => {
    await openSettledMain(s, { reward: 'never', adMs: 300 });
    await mainPageWorks();
    // Collects the ids the app has passed to the host so far, once, before the first batch; ads
    // requested later are not among them.
    const ids = await s.page.evaluate(() => window.__host!.calls.map((c) => (c.args as { adUUID?: unknown } | null)?.adUUID).filter((x): x is string => typeof x === 'string'));
    for (let round = 0; round < 6; round++) {
      const batch = Array.from({ length: 50 }, () => ({
        channel: gen.pick(['adlume_ads_event', 'adlume_ads_event', 'one_click_login_event', 'no_such_channel']),
        message: gen.adEvent(ids),
      }));
      const calls = Array.from({ length: 10 }, () => ({
        channel: gen.pick(['orvane_plugin', 'adlume_ads', 'one_click_login', 'no_such_channel']),
        method: gen.pick(['getVersion', 'onShow', 'exit', '', gen.text()]),
        args: gen.value(),
      }));
      await s.page.evaluate(
        async ({ batch, calls }) => {
          for (const e of batch) window.__host!.emit(e.channel, e.message);
          // Each call is awaited before the next. A rejection is an acceptable answer to a
          // malformed call, so it is swallowed; what counts is the state of the page afterwards.
          for (const c of calls) await window.__host!.invokeApp(c.channel, c.method, c.args).catch(() => null);
        },
        { batch, calls },
      );
      figures.events += batch.length;
      figures.hostCalls += calls.length;
    }
    expect(await s.page.evaluate(() => window.__host!.exitCode)).toBeNull();
    await mainPageWorks();
    await s.checkA11y('main page after fuzzed host input');
  }, 120_000);

  it('API answers of any shape end in the empty or data views of the pages, never in an error', async () => {
    // Ad-free: the reward gate lets every search through at once.
    await openSettledMain(s, { vipMinutes: 60 });
    await mainPageWorks();
    // 10001 ends the app by design; keep the session alive by answering it as another code.
    const answer = (keys: string[]) => {
      const a = gen.apiAnswer(keys);
      // Works on the serialized text: the envelope's code is written first and without spaces, so
      // the pattern matches it exactly.
      return { ...a, body: a.body.replace('"code":10001', '"code":10002') };
    };
    // Both routes are added after the main page has settled, so the start-up itself runs on real
    // answers.
    await s.page.route('**/api/airplane/getAirlineSchedule', (route) => {
      figures.apiAnswers += 1;
      const a = answer(['list']);
      return route.fulfill({ status: a.status, contentType: 'application/json', body: a.body });
    });
    await s.page.route('**/api/airplane/getAirplaneList', (route) => {
      figures.apiAnswers += 1;
      const a = answer(['StartFlights', 'EndFlights', 'START_CITY', 'FLIGHTS_STATUS']);
      return route.fulfill({ status: a.status, contentType: 'application/json', body: a.body });
    });
    const details = s.page.locator('[data-route="/FlightDetailsPage"]');
    await s.page.locator('.vc-main__item', { hasText: '检索' }).click();
    for (let i = 0; i < 30; i++) {
      await s.page.locator('#flight-number').fill(gen.pick(['CA1501', 'MU5101', 'zz9', '3U8888']));
      await s.page.locator('.flight-search__btn').click();
      await expect.poll(() => details.isVisible()).toBe(true);
      // Waits for the spinner to go and accepts whichever view follows, since a random answer may
      // hold usable data or none.
      await expect.poll(() => details.locator('.van-loading').count()).toBe(0);
      await details.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => details.count()).toBe(0);
    }
    await s.page.locator('.vc-main__item', { hasText: '首页' }).click();
    await s.page.locator('[data-hot-route="0"]').click();
    const single = s.page.locator('[data-route="/RouteSinglePage"]');
    await expect.poll(() => single.isVisible()).toBe(true);
    for (let i = 0; i < 20; i++) {
      // i % 7 walks through tabs 0 to 6 and begins again: round 7 taps tab 0 and the last round,
      // 19, taps tab 5.
      await single.locator('.van-tab').nth(i % 7).click();
      await expect.poll(() => single.locator('.van-loading').count()).toBe(0);
    }
    expect(await s.page.evaluate(() => window.__host!.exitCode)).toBeNull();
    await s.checkA11y('one-way result after fuzzed answers');
    // The browser itself reports each fabricated error status on the console; that is not the app's doing.
    s.expectProblems(/^console error: Failed to load resource: the server responded with a status of \d+/);
  }, 240_000);

  it('any stored values survive cold starts to a working main page', async () => {
    // Interstitials close by themselves; the guide was taken today, so only consent may be asked again.
    const scenario = { initAd: 'startover', interstitial: 'auto', adMs: 300 };
    await openSettledMain(s, scenario);
    await mainPageWorks();
    for (let start = 0; start < 8; start++) {
      const values = Object.fromEntries(
        STORED_KEYS.map((k) => [k, gen.rnd() < 0.5 ? JSON.stringify(gen.value()) : gen.pick(['', 'true', '[', '{"a":1}', '[1,"x",null]', '"\\ud800"', gen.text()])]),
      );
      await s.page.evaluate((v) => {
        // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix,
        // so the next start reads these raw strings as its own.
        for (const [k, raw] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, raw);
      }, values);
      figures.storedValues += STORED_KEYS.length;
      figures.coldStarts += 1;
      // A restart keeps the values just written.
      await s.restart(scenario);
      await expect.poll(() => s.page.locator('.vc-main__bar').isVisible(), { timeout: 20_000 }).toBe(true);
      // Consent may be asked again by the start-up chain when its stored value is unreadable.
      await finishStartupChain(s);
      await mainPageWorks();
    }
  }, 240_000);

  it('a damaged catalogue asset leaves a working main page', async () => {
    const variants = [
      '',
      '[',
      '{}',
      'null',
      '[null, 1, "北京"]',
      JSON.stringify([{ id: 'x', city: 1 }]),
      JSON.stringify(Array.from({ length: 50 }, () => gen.value())),
      JSON.stringify([{ id: 1, city: '北京', first_letter: 'B', code: 'BJS', air: '首都' }, { id: 2, city: '\ud800', first_letter: '', code: '', air: '' }]),
      '\u00ff\u00fe\u0000garbage',
    ];
    for (const body of variants) {
      // Has to be in place before the app opens, so that the start already receives the damaged
      // body.
      await s.page.route('**/assets/airport_city.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await openSettledMain(s, { adMs: 300 });
      await mainPageWorks();
      // Removed after each round, so that handlers do not pile up over the variants.
      await s.page.unroute('**/assets/airport_city.json');
      figures.assets += 1;
      figures.coldStarts += 1;
    }
    console.info(`fuzz (seed ${SEED}): ${figures.events} events, ${figures.hostCalls} host-to-app calls, ${figures.apiAnswers} API answers, ${figures.storedValues} stored values over ${figures.coldStarts} cold starts, ${figures.assets} damaged assets; all survived`);
  }, 240_000);
});
