import { isJsonObject } from '@/utils/jsonRead';
import { EventChannel, MethodChannel } from '@/host/channels';

/** Channels of the host's one-click login plug-in. */
export const kAliAuthChannel = 'one_click_login';
export const kAliAuthEventChannel = 'one_click_login_event';

/** One SDK result; every field is optional text. */
export interface AliAuthEvent {
  resultCode?: string;
  msg?: string;
  requestId?: string;
  token?: string;
  innerCode?: string;
  innerMsg?: string;
}

export interface AliAuthInitArgs {
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  pageType: 'fullPort';
  config: Record<string, unknown>;
}

const fields = ['resultCode', 'msg', 'requestId', 'token', 'innerCode', 'innerMsg'] as const;

/** Reads an event message; non-text values (other than numbers) count as absent. */
export function parseAliAuthEvent(message: unknown): AliAuthEvent {
  const event: AliAuthEvent = {};
  if (!isJsonObject(message)) return event;
  for (const f of fields) {
    const v = message[f];
    if (typeof v === 'string') event[f] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) event[f] = String(v);
  }
  return event;
}

const method = new MethodChannel(kAliAuthChannel);
const events = new EventChannel(kAliAuthEventChannel);

/** The app's side of the plug-in: set the handler, initialise, close the login page. */
export const AliAuthPlugin = {
  setEventHandler(handler: (event: AliAuthEvent) => void): { cancel(): void } {
    return events.receiveBroadcastStream().listen((msg) => handler(parseAliAuthEvent(msg)));
  },

  async initSdk(args: AliAuthInitArgs): Promise<void> {
    await method.invokeMethod('initSdk', args);
  },

  async quitPage(): Promise<void> {
    await method.invokeMethod('quitPage');
  },
};
