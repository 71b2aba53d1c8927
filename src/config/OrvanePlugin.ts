import { MethodChannel } from '@/host/channels';
import { assets } from '@/host';
import { GlobalConfig } from './GlobalConfig';
import { ProductFlavorType } from './ProductFlavorType';
import { withTimeout } from '@/utils/withTimeout';

/** Longest wait for the flavour answer; a local question, so a host that takes longer is not answering. */
export const kFlavorTimeoutMs = 3000;

const channel = new MethodChannel('orvane_plugin');

/** Client of the product plug-in channel. */
export const OrvanePlugin = {
  async getProductFlavor(): Promise<ProductFlavorType> {
    let answer = '';
    try {
      const value = await withTimeout(channel.invokeMethod<unknown>('getProductFlavor'), kFlavorTimeoutMs, 'getProductFlavor');
      answer = typeof value === 'string' ? value : '';
    } catch {
      // A host without the method, or one that does not answer, still starts with the one flavour.
      answer = '';
    }
    // Calls from the host on this channel have no effect.
    channel.setMethodCallHandler(() => null);
    if (answer.toLowerCase() === ProductFlavorType.amber) console.debug('product flavor: amber');
    return ProductFlavorType.amber;
  },

  /** Channel code from the channel's project file; '' when the file is missing or malformed. */
  async getChannel(): Promise<string> {
    try {
      const text = await assets.loadString(`packages/${GlobalConfig.config.assetPath}/file/project_config.json`);
      const json: unknown = JSON.parse(text);
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        const value = (json as Record<string, unknown>).channel;
        if (typeof value === 'string') return value;
      }
    } catch {
      // fall through to the empty code: the ad SDK still starts
    }
    return '';
  },
};
