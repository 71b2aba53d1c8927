/*
 * Checks how host settings travel from the address through sessionStorage into a scenario, and how
 * the comma lists in a setting are split. The load tests compare the returned scenario, the copy
 * kept for the next load and the cleaned address, since a reload depends on them agreeing. Both
 * storages are emptied before each test because the functions read and write them directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failList, loadScenario, SCENARIO_STORAGE_KEY } from './scenario';

/**
 * The closing slash matters: cleanUrl is a normalised href, so an emptied query must give exactly
 * this text.
 */
const BASE = 'http://localhost:5173/';
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('loadScenario', () => {
  // Columns are label, query, settings kept before, settings expected, and the query left over. In
  // the bare prefix row, "host." names no setting yet is still removed from the address, while
  // "hostflavor" lacks the dot and stays.
  it.each<[string, string, Record<string, string>, Record<string, string>, string]>([
    ['reads host.* parameters', '?host.flavor=AMBER&host.fail=initAd', {}, { flavor: 'AMBER', fail: 'initAd' }, ''],
    ['keeps an empty value', '?host.flavor=', {}, { flavor: '' }, ''],
    ['decodes values', '?host.flavor=%E5%95%8A%20b', {}, { flavor: '啊 b' }, ''],
    ['ignores other parameters and a bare prefix', '?a=1&host.=x&hostflavor=y', {}, {}, '?a=1&hostflavor=y'],
    ['keeps what the tab had', '', { flavor: 'AMBER', role: 'vip' }, { flavor: 'AMBER', role: 'vip' }, ''],
    ['lets the address win over what was kept', '?host.flavor=other', { flavor: 'AMBER', role: 'vip' }, { flavor: 'other', role: 'vip' }, ''],
  ])('%s', (_label, query, kept, expected, restQuery) => {
    sessionStorage.setItem(SCENARIO_STORAGE_KEY, JSON.stringify(kept));
    const loaded = loadScenario(BASE + query, sessionStorage, localStorage);
    expect(loaded.scenario).toEqual(expected);
    expect(loaded.reset).toBe(false);
    // The stored copy equals the returned scenario here because no row asks for a reset.
    expect(JSON.parse(sessionStorage.getItem(SCENARIO_STORAGE_KEY)!)).toEqual(expected);
    expect(loaded.cleanUrl).toBe(BASE + restQuery);
  });

  it('keeps the settings for the tab, so a reload of the cleaned address has them', () => {
    const first = loadScenario(`${BASE}?host.flavor=__error`, sessionStorage);
    expect(loadScenario(first.cleanUrl, sessionStorage).scenario).toEqual({ flavor: '__error' });
  });

  it('on host.reset=1 drops the kept settings and host state but not the app\'s other storage', () => {
    sessionStorage.setItem(SCENARIO_STORAGE_KEY, JSON.stringify({ flavor: 'old', role: 'vip' }));
    sessionStorage.setItem('host.ads.counter', '3');
    sessionStorage.setItem('other', 'kept');
    localStorage.setItem('host.sim', 'x');
    localStorage.setItem('CapacitorStorage.token', '"t"');
    const loaded = loadScenario(`${BASE}?host.reset=1&host.flavor=new`, sessionStorage, localStorage);
    expect(loaded.reset).toBe(true);
    // The old role is gone, and reset appears in the returned scenario although it is left out of
    // the stored copy.
    expect(loaded.scenario).toEqual({ flavor: 'new', reset: '1' });
    expect(sessionStorage.getItem('host.ads.counter')).toBeNull();
    expect(localStorage.getItem('host.sim')).toBeNull();
    expect([sessionStorage.getItem('other'), localStorage.getItem('CapacitorStorage.token')]).toEqual(['kept', '"t"']);
    // The reset itself is not kept: reloading does not reset again.
    expect(loadScenario(loaded.cleanUrl, sessionStorage).reset).toBe(false);
  });

  it.each(['{not json', '[1,2]', '"text"', '{"flavor":3,"role":"vip"}'])('ignores unusable kept settings %s', (raw) => {
    sessionStorage.setItem(SCENARIO_STORAGE_KEY, raw);
    const { scenario } = loadScenario(BASE, sessionStorage);
    // Only the last input contains "role": its numeric flavor is dropped and its text value kept.
    // Broken JSON, an array and a bare string give no settings.
    expect(scenario).toEqual(raw.includes('role') ? { role: 'vip' } : {});
  });
});

describe('failList', () => {
  it.each<[Record<string, string>, string[]]>([
    [{}, []],
    [{ fail: '' }, []],
    [{ fail: 'getProductFlavor' }, ['getProductFlavor']],
    [{ fail: ' initAd , ,loadFeed,' }, ['initAd', 'loadFeed']],
  ])('%j fails %j', (scenario, methods) => {
    // Spreading the set keeps insertion order, so order is checked too. ' initAd , ,loadFeed,'
    // splits into four pieces, and the two that are blank after trimming are dropped.
    expect([...failList(scenario)]).toEqual(methods);
  });
});
