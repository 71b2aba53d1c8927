// Stand-ins for what the request pipeline reaches outside src/api: the toast, the token store, the exit,
// the ad SDK's project values and the build settings. Each test file mocks the modules with these
// factories and reads or sets the shared `apiFakes`:
//   vi.mock('@/host', () => import('@/testing/apiMocks').then((m) => m.hostModule()));
// This file imports nothing of the app, so a factory can load it while the app's modules are mocked.

export const apiFakes = {
  baseUrl: 'http://127.0.0.1:9/api',
  signSecret: 'secret123456',
  passwordSalt: 'Kq7m@Tz3',
  projectId: 'p-77',
  appClient: 'android',
  /** The token store's values. */
  store: new Map<string, string>(),
  /** Messages shown by the error toast. */
  showError: [] as string[],
  /** What the pipeline did outside itself, in order: "toast <msg>", "stored <key>=<json>", "exit <code>". */
  events: [] as string[],
  /** How long a store write takes, so a test sees whether the pipeline waits for it. */
  storeWriteMs: 5,
};

/** Puts `apiFakes` back to its start values (call in beforeEach). */
export function resetApiFakes(over: Partial<Pick<typeof apiFakes, 'baseUrl' | 'signSecret' | 'projectId' | 'appClient'>> = {}): void {
  Object.assign(apiFakes, {
    baseUrl: 'http://127.0.0.1:9/api',
    signSecret: 'secret123456',
    projectId: 'p-77',
    appClient: 'android',
    storeWriteMs: 5,
    ...over,
  });
  apiFakes.store.clear();
  apiFakes.showError.length = 0;
  apiFakes.events.length = 0;
}

/** For `vi.mock('@/framework', ...)`. */
export function frameworkModule() {
  return {
    loading: {
      showError: (msg: string) => {
        apiFakes.showError.push(msg);
        apiFakes.events.push(`toast ${msg}`);
      },
    },
  };
}

/** For `vi.mock('@/host', ...)`: an open kv store over `apiFakes.store` and a recorded exit. */
export function hostModule() {
  return {
    kv: {
      isOpen: true,
      getString: (k: string) => apiFakes.store.get(k) ?? null,
      setString: async (k: string, v: string) => {
        await new Promise((r) => setTimeout(r, apiFakes.storeWriteMs));
        apiFakes.store.set(k, v);
        apiFakes.events.push(`stored ${k}=${JSON.stringify(v)}`);
      },
    },
    system: { exit: async (code: number) => void apiFakes.events.push(`exit ${code}`) },
  };
}

/** For `vi.mock('@/ads/GroMoreUtils', ...)`: the project values the ad SDK gave. */
export function adSdkModule() {
  return {
    GroMoreUtils: {
      _getInstance: () => ({ getProjectId: () => apiFakes.projectId, getAppClient: () => apiFakes.appClient }),
    },
  };
}

/** For `vi.mock('@/config/buildSettings', ...)`: the address and secrets read from `apiFakes` at each use. */
export function buildSettingsModule() {
  return {
    buildSettings: {
      channel: 'jpdt01',
      get baseUrl() {
        return apiFakes.baseUrl;
      },
      get signSecret() {
        return apiFakes.signSecret;
      },
      get passwordSalt() {
        return apiFakes.passwordSalt;
      },
      serviceQQ: '',
      partnerHost: '',
      filingLookupUrl: '',
    },
  };
}
