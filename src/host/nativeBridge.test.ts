/*
 * Tests the native side of the host layer against a fake Capacitor in place of the real plugins. A
 * test usually sets the answer a plugin method gives, runs the code, and then compares the exact
 * calls the fake recorded. For traffic in the other direction it fires plugin events and looks at
 * what the sink or callback received. The groups cover the message transport, the Preferences
 * storage and the platform services, with platform views checked through the messages they send
 * over the transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCapacitor } from '@/testing/fakeCapacitor';
import { settle } from '@/testing/settle';
import { PlatformError, type TransportSink } from './channels';
import { createNativePlatform } from './nativePlatform';
import { createNativeTransport } from './nativeTransport';
import { preferencesKvBackend } from './preferencesKvBackend';

// Vitest hoists vi.mock above the imports, so the factories load the fake with a dynamic import
// and do not rely on a top-level binding.
vi.mock('@capacitor/core', () => import('@/testing/fakeCapacitor').then((m) => m.capacitorCoreModule()));
// The plugin mocks also pass on the loader of the original module, together with the name under
// which the fake records that plugin's calls.
vi.mock('@capacitor/app', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'App')));
vi.mock('@capacitor/browser', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'Browser')));
vi.mock('@capacitor/clipboard', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'Clipboard')));
vi.mock('@capacitor/preferences', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'Preferences')));
vi.mock('@capacitor/screen-orientation', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'ScreenOrientation')));
vi.mock('@capacitor/status-bar', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'StatusBar')));

function sink() {
  return {
    event: vi.fn<TransportSink['event']>(),
    eventError: vi.fn<TransportSink['eventError']>(),
    call: vi.fn<TransportSink['call']>(),
  };
}


// The fake is one object shared by all tests here, and they compare whole call lists, so calls and
// answers from one test must not carry over to the next.
beforeEach(() => fakeCapacitor.reset());
afterEach(() => fakeCapacitor.reset());

describe('the HostChannels plugin', () => {
  it('sends an app-to-host call as { channel, method, args } and answers with its result', async () => {
    // The plugin wraps its answer in a result member; the caller must receive only what is inside
    // it.
    fakeCapacitor.answer('HostChannels', 'invoke', { result: { code: 0, list: ['a'] } });
    const t = createNativeTransport();
    await expect(t.invoke('adlume_ads', 'initAd', { appId: '5001' })).resolves.toEqual({ code: 0, list: ['a'] });
    expect(fakeCapacitor.callsOf('HostChannels', 'invoke')).toEqual([{ channel: 'adlume_ads', method: 'initAd', args: { appId: '5001' } }]);
  });

  // The host may leave out the result for a call that returns nothing. Callers then get null in
  // both forms, never undefined.
  it.each([
    ['no result member', {}],
    ['an undefined result', { result: undefined }],
  ])('reads %s as null', async (_what, answer) => {
    fakeCapacitor.answer('HostChannels', 'invoke', answer);
    await expect(createNativeTransport().invoke('orvane_plugin', 'getProductFlavor', null)).resolves.toBeNull();
  });

  it('passes a rejected call on with its code, message and data', async () => {
    fakeCapacitor.answer('HostChannels', 'invoke', Object.assign(new Error('no ad'), { code: 'E_NO_FILL', data: { slot: 3 } }));
    const { MethodChannel, installTransport } = await import('./channels');
    // MethodChannel is given only a channel name, so a transport has to be installed before the
    // call is made.
    installTransport(createNativeTransport());
    // Turning the rejection into a value lets both the class and the fields of the same error be
    // checked.
    const err = await new MethodChannel('adlume_ads').invokeMethod('showRewardVideoAd').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    // The rejected call's data member arrives as details on the PlatformError.
    expect(err).toMatchObject({ code: 'E_NO_FILL', message: 'no ad', details: { slot: 3 } });
  });

  it('delivers "event" messages and stream errors to the sink', async () => {
    const s = sink();
    createNativeTransport().connect(s);
    // Capacitor registers listeners asynchronously, so pending work is allowed to finish before
    // any message is fired.
    await settle();
    fakeCapacitor.fire('HostChannels', 'event', { channel: 'adlume_ads_event', message: { action: 'onShow', id: 'x' } });
    // An event without a message is still delivered, with null in its place.
    fakeCapacitor.fire('HostChannels', 'event', { channel: 'adlume_ads_event' });
    fakeCapacitor.fire('HostChannels', 'event', { channel: 'adlume_ads_event', error: { code: 'E1', message: 'gone', details: [1] } });
    // Only two of the three fired messages appear here: the one with an error member goes to
    // eventError instead.
    expect(s.event.mock.calls).toEqual([
      ['adlume_ads_event', { action: 'onShow', id: 'x' }],
      ['adlume_ads_event', null],
    ]);
    const [channel, error] = s.eventError.mock.calls[0]!;
    expect(channel).toBe('adlume_ads_event');
    expect(error).toMatchObject({ code: 'E1', message: 'gone', details: [1] });
  });

  it('answers a host-to-app "call" with reply({ id, result }) or reply({ id, error })', async () => {
    const s = sink();
    // One method answers and all others throw, which gives both kinds of reply from a single sink.
    s.call.mockImplementation(async (_channel, method) => {
      if (method === 'getVersion') return '1.0.0';
      throw new PlatformError('notImplemented', `no handler for ${method}`);
    });
    createNativeTransport().connect(s);
    await settle();
    fakeCapacitor.fire('HostChannels', 'call', { id: 7, channel: 'orvane_plugin', method: 'getVersion', args: { a: 1 } });
    // Without an args member the sink is called with null.
    fakeCapacitor.fire('HostChannels', 'call', { id: 8, channel: 'orvane_plugin', method: 'other' });
    // The handler is asynchronous and the reply is sent only after it settles, so the replies
    // cannot be checked straight after firing.
    await settle();
    expect(s.call.mock.calls).toEqual([
      ['orvane_plugin', 'getVersion', { a: 1 }],
      ['orvane_plugin', 'other', null],
    ]);
    // The id ties a reply to its call: 7 carries the result and 8 the error. A thrown
    // PlatformError crosses as plain code and message members.
    expect(fakeCapacitor.callsOf('HostChannels', 'reply')).toEqual([
      { id: 7, result: '1.0.0' },
      { id: 8, error: { code: 'notImplemented', message: 'no handler for other' } },
    ]);
  });
});

describe('the Preferences key-value backend', () => {
  it('loads every stored text and writes or removes one key at a time', async () => {
    // 'broken' is listed among the keys but has no value, as when a key is gone by the time it is
    // read; load must leave it out and not store null.
    const stored: Record<string, string | null> = { token: '"t-1"', privacy_accept: 'true', broken: null };
    fakeCapacitor.answer('Preferences', 'keys', { keys: Object.keys(stored) });
    // The answer is a function here because it depends on the key requested in each call.
    fakeCapacitor.answer('Preferences', 'get', (o: unknown) => ({ value: stored[(o as { key: string }).key] }));
    const backend = preferencesKvBackend();
    expect([...(await backend.load())]).toEqual([
      ['token', '"t-1"'],
      ['privacy_accept', 'true'],
    ]);
    // The raw text goes to the plugin unchanged, and a raw of null selects remove instead of set.
    await backend.write({ key: 'home_show_hint', raw: 'false' });
    await backend.write({ key: 'token', raw: null });
    expect(fakeCapacitor.callsOf('Preferences', 'set')).toEqual([{ key: 'home_show_hint', value: 'false' }]);
    expect(fakeCapacitor.callsOf('Preferences', 'remove')).toEqual([{ key: 'token' }]);
  });
});

describe('the native platform services', () => {
  it('maps the package information of the App plugin', async () => {
    // The plugin's names differ from the app's: id becomes packageName and build becomes
    // buildNumber, which stays a text.
    fakeCapacitor.answer('App', 'getInfo', { name: '机票大厅', id: 'com.example.jp', version: '1.2.0', build: '12' });
    await expect(createNativePlatform().packageInfo.get()).resolves.toEqual({
      appName: '机票大厅',
      packageName: 'com.example.jp',
      version: '1.2.0',
      buildNumber: '12',
    });
  });

  it('copies to the clipboard and opens only web addresses in the in-app browser', async () => {
    const p = createNativePlatform();
    await p.clipboard.setText('123456789');
    await p.browser.open('https://m.example.com/html5/flight/taro/first?a=1');
    // The address is checked before the plugin is called. The list of open calls below therefore
    // holds the web address alone.
    await expect(p.browser.open('javascript:alert(1)')).rejects.toThrow();
    expect(fakeCapacitor.callsOf('Clipboard', 'write')).toEqual([{ string: '123456789' }]);
    expect(fakeCapacitor.callsOf('Browser', 'open')).toEqual([{ url: 'https://m.example.com/html5/flight/taro/first?a=1' }]);
  });

  // The transparent flag decides the overlay and whether a background colour is sent at all; the
  // opaque row expects no such call. Dark icons go with the 'LIGHT' style, which names the
  // background and not the icons.
  it.each([
    [{ transparent: true, iconsDark: true }, [{ overlay: true }], [{ color: '#00000000' }], [{ style: 'LIGHT' }]],
    [{ transparent: false, iconsDark: false }, [{ overlay: false }], [], [{ style: 'DARK' }]],
  ])('sets the status bar for %j', async (style, overlay, background, setStyle) => {
    await createNativePlatform().system.setStatusBarStyle(style);
    expect(fakeCapacitor.callsOf('StatusBar', 'setOverlaysWebView')).toEqual(overlay);
    expect(fakeCapacitor.callsOf('StatusBar', 'setBackgroundColor')).toEqual(background);
    expect(fakeCapacitor.callsOf('StatusBar', 'setStyle')).toEqual(setStyle);
  });

  it('locks portrait and reports app state changes and the back button', async () => {
    const p = createNativePlatform();
    await p.system.lockPortrait();
    const states: string[] = [];
    let backs = 0;
    p.onLifecycle((s) => states.push(s));
    p.onBackButton(() => backs++);
    // Both subscriptions return before their listeners are sure to be registered, so events fired
    // without this wait could be missed.
    await settle();
    fakeCapacitor.fire('App', 'appStateChange', { isActive: false });
    fakeCapacitor.fire('App', 'appStateChange', { isActive: true });
    fakeCapacitor.fire('App', 'backButton', {});
    expect(fakeCapacitor.callsOf('ScreenOrientation', 'lock')).toEqual([{ orientation: 'portrait' }]);
    // isActive false is reported as 'paused' and true as 'resumed', in the order fired.
    expect(states).toEqual(['paused', 'resumed']);
    expect(backs).toBe(1);
  });

  it('places a native view over its slot on the platform_views channel and removes it', async () => {
    // Platform views use the same invoke method as ordinary channel calls, so a single answer
    // serves both create and dispose.
    fakeCapacitor.answer('HostChannels', 'invoke', { result: null });
    const p = createNativePlatform();
    const slot = document.createElement('div');
    document.body.append(slot);
    await p.platformViews.create(slot, 3, 'gromore_feed_view', { width: 343, extra: undefined });
    await p.platformViews.dispose(3);
    const sent = fakeCapacitor.callsOf('HostChannels', 'invoke') as { channel: string; method: string; args: Record<string, unknown> }[];
    expect(sent.map((c) => [c.channel, c.method])).toEqual([
      ['platform_views', 'create'],
      ['platform_views', 'dispose'],
    ]);
    // The test DOM does no layout, so the slot measures as zeros. The loose match leaves room for
    // further members in the message.
    expect(sent[0]!.args).toMatchObject({ id: 3, viewType: 'gromore_feed_view', params: { width: 343 }, rect: { x: 0, y: 0, width: 0, height: 0 } });
    expect(sent[1]!.args).toEqual({ id: 3 });
    // This group has no cleanup of the document, so the test removes its own slot.
    slot.remove();
  });
});
