/*
 * Answers the orvane_plugin channel from the scenario settings, so a setting can choose the
 * flavour or make the call fail.
 */
import { PlatformError } from '../channels';
import type { WebChannelModule } from './webHostTypes';

export const ORVANE_CHANNEL = 'orvane_plugin';
export const DEFAULT_FLAVOR = 'amber';

/** The product plug-in: "getProductFlavor" answers host.flavor; "__error" makes it fail. */
export const orvanePluginModule: WebChannelModule = {
  channel: ORVANE_CHANNEL,
  handle(method, _args, ctx) {
    if (method !== 'getProductFlavor') {
      throw new PlatformError('unimplemented', `${method} is not a method of ${ORVANE_CHANNEL}`);
    }
    // Only an absent setting falls back to the default; an empty text is answered as it is.
    const flavor = ctx.scenario.flavor ?? DEFAULT_FLAVOR;
    if (flavor === '__error') throw new PlatformError('flavor_unavailable', 'the host has no product flavour');
    return flavor;
  },
};
