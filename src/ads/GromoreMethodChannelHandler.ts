import { MethodChannel } from '@/host/channels';
import type { GromoreBaseAdCallback } from './GromoreFeedCallback';
import { LogUtil } from './LogUtil';

/** Listens on a feed view's own channel and hands every native call to the view's callbacks. */
export class GromoreMethodChannelHandler {
  private readonly channel: MethodChannel;

  constructor(
    readonly channelName: string,
    callback: GromoreBaseAdCallback,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((method, args) => {
      callback.exec(method, args);
      return null;
    });
    LogUtil.d(`GromoreMethodChannelHandler registered on ${channelName}`);
  }

  /** Stops listening once the view is gone. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
