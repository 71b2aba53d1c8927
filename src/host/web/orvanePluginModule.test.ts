/*
 * Runs the plug-in module behind a real WebHost and method channel, so the tests see what the app
 * would receive for a given scenario.
 */
import { describe, expect, it } from 'vitest';
import { installTransport, MethodChannel, PlatformError } from '../channels';
import { createKvRaw } from './kvRaw';
import { orvanePluginModule } from './orvanePluginModule';
import { WebHost } from './WebHost';

/**
 * Settings go in as a plain record, past the address parsing; the host's transport is installed
 * before the channel call.
 */
function invokeWith(scenario: Record<string, string>, method = 'getProductFlavor') {
  const host = new WebHost({ scenario, modules: [orvanePluginModule], kvRaw: createKvRaw(localStorage), overlayRoot: () => document.body });
  installTransport(host.transport);
  return new MethodChannel('orvane_plugin').invokeMethod(method);
}

describe('orvane_plugin', () => {
  // 'AMBER' keeps its case, and the empty text stays empty because only a missing setting gets the
  // default.
  it.each<[string, Record<string, string>, string]>([
    ['no setting', {}, 'amber'],
    ['upper case', { flavor: 'AMBER' }, 'AMBER'],
    ['another text', { flavor: 'cobalt' }, 'cobalt'],
    ['the empty text', { flavor: '' }, ''],
  ])('answers getProductFlavor with host.flavor (%s)', async (_l, scenario, expected) => {
    await expect(invokeWith(scenario)).resolves.toBe(expected);
  });

  it('answers with a platform error for host.flavor=__error', async () => {
    // Turning the rejection into a value lets both class and code be checked; a resolved flavour
    // would fail the class check.
    const err = await invokeWith({ flavor: '__error' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as PlatformError).code).toBe('flavor_unavailable');
  });

  it('has no other method', async () => {
    await expect(invokeWith({}, 'getChannel')).rejects.toMatchObject({ code: 'unimplemented' });
  });
});
