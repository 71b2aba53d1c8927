/*
 * Tests the plug-in client with its channel and asset loader mocked. Flavour lookups must end in
 * amber whatever the host does, and must leave a handler on the channel that answers null.
 * Channel-code lookups read a JSON asset and give an empty string when it is unusable. The last
 * test checks the product configuration itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MethodCallHandler } from '@/host/channels';

const invokeMethod = vi.fn();
const setMethodCallHandler = vi.fn();
vi.mock('@/host/channels', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  MethodChannel: class {
    /**
     * The bare name on the right is the outer mock, not the field, so every channel instance
     * shares the same two functions.
     */
    invokeMethod = invokeMethod;
    setMethodCallHandler = setMethodCallHandler;
  },
}));
const loadString = vi.fn();
vi.mock('@/host', () => ({ assets: { loadString: (p: string) => loadString(p) } }));

/**
 * Loading the module creates its channel at once, so the import waits until the mocks above are
 * initialised.
 */
const { OrvanePlugin } = await import('./OrvanePlugin');
const { GlobalConfig } = await import('./GlobalConfig');
const { ProductFlavorType } = await import('./ProductFlavorType');

beforeEach(() => {
  invokeMethod.mockReset();
  setMethodCallHandler.mockReset();
  loadString.mockReset();
});

/** The incoming-call handler installed by this lookup answers every call with null. */
async function expectNullHandler(): Promise<void> {
  // The count of one depends on the reset before each test.
  expect(setMethodCallHandler).toHaveBeenCalledTimes(1);
  const handler = setMethodCallHandler.mock.calls[0]![0] as MethodCallHandler;
  expect(await handler('anything', { a: 1 })).toBeNull();
}

describe('OrvanePlugin.getProductFlavor', () => {
  // The answer decides only the log line: `AMBER` is lower-cased and matches, `other` and the
  // empty answer do not.
  it.each([
    ['AMBER', true],
    ['amber', true],
    ['other', false],
    ['', false],
  ])('answer %j gives amber (log line: %s)', async (answer, logs) => {
    invokeMethod.mockResolvedValue(answer);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await OrvanePlugin.getProductFlavor()).toBe(ProductFlavorType.amber);
    expect(debug).toHaveBeenCalledTimes(logs ? 1 : 0);
    await expectNullHandler();
  });

  it('a host that never answers gives amber once the 3 s bound has passed', async () => {
    vi.useFakeTimers();
    try {
      invokeMethod.mockReturnValue(new Promise(() => undefined));
      let flavor: unknown;
      void OrvanePlugin.getProductFlavor().then((f) => (flavor = f));
      await vi.advanceTimersByTimeAsync(2999);
      expect(flavor).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(flavor).toBe(ProductFlavorType.amber);
      await expectNullHandler();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing host call still gives amber without a log line', async () => {
    invokeMethod.mockRejectedValue(new Error('missing method'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await OrvanePlugin.getProductFlavor()).toBe(ProductFlavorType.amber);
    expect(debug).not.toHaveBeenCalled();
    await expectNullHandler();
  });
});

describe('OrvanePlugin.getChannel', () => {
  // Runs while tests are collected, before any of them. `getChannel` reads the configuration
  // inside its try block, so without this it would return an empty string and never load the file.
  GlobalConfig.initProductConfig(ProductFlavorType.amber);
  const channel = GlobalConfig.config.channel;

  it('reads the channel from the project file of the channel package', async () => {
    loadString.mockResolvedValue('{"channel":"003"}');
    expect(await OrvanePlugin.getChannel()).toBe('003');
    expect(loadString).toHaveBeenCalledWith(`packages/${channel}/assets/file/project_config.json`);
  });

  // Each case leaves by a different way: an array is refused, the number 3 is not a string, `not
  // json` fails to parse, and null makes the load itself reject.
  it.each([['[1]'], ['{"channel":3}'], ['not json'], [null]])('gives the empty code for %j', async (text) => {
    if (text === null) loadString.mockRejectedValue(new Error('missing'));
    else loadString.mockResolvedValue(text);
    expect(await OrvanePlugin.getChannel()).toBe('');
  });
});

describe('AmberParamsConfig', () => {
  it('derives the asset path from the channel and reads host values as empty before ad start-up', () => {
    const config = GlobalConfig.initProductConfig(ProductFlavorType.amber);
    expect(config.assetPath).toBe(`${config.channel}/assets`);
    expect([config.filingNumber, config.appClient, config.projectId, config.privacyUrl, config.agreementUrl, config.aliAuthAndroid]).toEqual(['', '', '', '', '', '']);
  });
});
