import { isJsonObject } from '@/utils/jsonRead';
import { PlatformError } from '../../channels';
import type { WebChannelModule, WebHostContext } from '../webHostTypes';
import type { LoginPageHandle } from './loginSdkPage';

// The login page's drawing code loads when the page first opens.
let pageCode: Promise<typeof import('./loginSdkPage')> | null = null;
const loadPageCode = () =>
  (pageCode ??= import('./loginSdkPage').catch((e: unknown) => {
    pageCode = null;
    throw e;
  }));

export const LOGIN_CHANNEL = 'one_click_login';
export const LOGIN_EVENT_CHANNEL = 'one_click_login_event';

/** What the simulated one-click login SDK keeps for this page load. */
export interface LoginSdkState {
  initialised: boolean;
  config: Record<string, unknown> | null;
  page: LoginPageHandle | null;
}

const textFields = ['resultCode', 'msg', 'requestId', 'token', 'innerCode', 'innerMsg'] as const;

/** An SDK result as the plug-in sends it: only the text fields, numbers written as text. */
export function loginEventMessage(event: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!event || typeof event !== 'object') return out;
  const e = event as Record<string, unknown>;
  for (const f of textFields) {
    const v = e[f];
    if (typeof v === 'string') out[f] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[f] = String(v);
  }
  return out;
}

/**
 * The one-click login SDK of the native host. host.loginKey is the key the SDK is provisioned
 * with: initialising with another key fails; without it any non-empty key is taken.
 */
export function createLoginSdkModule(): WebChannelModule & {
  state: LoginSdkState;
  sendEvent(ctx: WebHostContext, event: unknown): void;
  openLoginPage(ctx: WebHostContext): boolean;
} {
  const state: LoginSdkState = { initialised: false, config: null, page: null };
  // Each opening or closing supersedes a page still waiting for its code.
  let opening = 0;
  const closePage = () => {
    opening++;
    state.page?.close();
    state.page = null;
  };
  const module = {
    channel: LOGIN_CHANNEL,
    state,
    sendEvent(ctx: WebHostContext, event: unknown) {
      ctx.emit(LOGIN_EVENT_CHANNEL, loginEventMessage(event));
    },
    /** Shows the SDK's login page drawn from the app's configuration (once its code is there); false before initialisation. */
    openLoginPage(ctx: WebHostContext): boolean {
      if (!state.initialised || !state.config) return false;
      closePage();
      const ticket = opening;
      const config = state.config;
      loadPageCode()
        .then(({ drawLoginPage }) => {
          if (ticket === opening) state.page = drawLoginPage(ctx.overlayRoot(), config, (event) => module.sendEvent(ctx, event));
        })
        .catch((e: unknown) => console.warn('[web host] login page not drawn', e));
      return true;
    },
    // window.__host is set up right after the modules install.
    install(ctx: WebHostContext) {
      queueMicrotask(() => {
        const handle = window.__host as unknown as Record<string, unknown> | undefined;
        if (!handle) return;
        handle.loginEvent = (event: unknown) => module.sendEvent(ctx, event);
        handle.openLoginPage = () => module.openLoginPage(ctx);
      });
    },
    handle(method: string, args: unknown, ctx: WebHostContext) {
      switch (method) {
        case 'initSdk': {
          const a = isJsonObject(args) ? args : {};
          const key = typeof a.androidSk === 'string' ? a.androidSk : '';
          const provisioned = ctx.scenario.loginKey ?? '';
          if (!key) throw new PlatformError('600017', 'AppID/Secret empty');
          if (provisioned && key !== provisioned) throw new PlatformError('600017', 'AppID/Secret parse failed');
          if (a.pageType !== 'fullPort') throw new PlatformError('600025', `unsupported page type ${String(a.pageType)}`);
          const config = isJsonObject(a.config) ? a.config : {};
          Object.assign(state, { initialised: true, config });
          return null;
        }
        case 'quitPage':
          closePage();
          return null;
        default:
          throw new PlatformError('unimplemented', `${method} is not a method of ${LOGIN_CHANNEL}`);
      }
    },
  };
  return module;
}
