import { removeKeysWithPrefix } from './storageKeys';

/** Prefix of scenario query parameters and of every piece of host state kept in the browser. */
export const HOST_PREFIX = 'host.';
export const SCENARIO_STORAGE_KEY = 'host.scenario';

export interface LoadedScenario {
  /** This load's settings; "reset" is present only on the load that asked for it. */
  scenario: Record<string, string>;
  reset: boolean;
  /** The address without the host.* parameters. */
  cleanUrl: string;
}

function readStored(session: Storage): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(session.getItem(SCENARIO_STORAGE_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

/**
 * Reads host.<key>=<value> from the address and merges it over what this tab kept before.
 * The settings stay for the tab (a reload keeps them); host.reset=1 drops the host's kept
 * state first and is itself not kept, so a reload after it does not reset again.
 */
export function loadScenario(href: string, session: Storage, local?: Storage): LoadedScenario {
  const url = new URL(href);
  const fromUrl: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (k.startsWith(HOST_PREFIX) && k.length > HOST_PREFIX.length) fromUrl[k.slice(HOST_PREFIX.length)] = v;
  const reset = fromUrl.reset === '1' || fromUrl.reset === 'true';
  delete fromUrl.reset;
  if (reset) {
    removeKeysWithPrefix(session, HOST_PREFIX);
    if (local) removeKeysWithPrefix(local, HOST_PREFIX);
  }
  const kept = { ...(reset ? {} : readStored(session)), ...fromUrl };
  session.setItem(SCENARIO_STORAGE_KEY, JSON.stringify(kept));

  for (const k of [...url.searchParams.keys()]) if (k.startsWith(HOST_PREFIX)) url.searchParams.delete(k);
  return { scenario: reset ? { ...kept, reset: '1' } : kept, reset, cleanUrl: url.href };
}

/** Method names listed in host.fail answer with a platform error. */
export function failList(scenario: Record<string, string>): Set<string> {
  return nameList(scenario, 'fail');
}

/** Method names listed in host.hang are recorded and never answered. */
export function hangList(scenario: Record<string, string>): Set<string> {
  return nameList(scenario, 'hang');
}

/** Method names listed in host.slow answer after host.slowMs milliseconds (default 3000). */
export function slowList(scenario: Record<string, string>): { methods: Set<string>; ms: number } {
  const ms = Number(scenario.slowMs);
  return { methods: nameList(scenario, 'slow'), ms: Number.isFinite(ms) && ms >= 0 ? Math.min(ms, 60_000) : 3000 };
}

function nameList(scenario: Record<string, string>, key: string): Set<string> {
  return new Set(
    (scenario[key] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
}
