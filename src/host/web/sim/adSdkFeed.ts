/*
 * Plays the native side of a feed ad inside a platform view. After a delay it either reports a
 * failure or loads the drawing code, puts a card into the slot and announces its height. Messages
 * on the view's own channel pass through a queue with retries, while SDK events are emitted at
 * once and may overtake them. Every timer is tracked so that disposal can cancel it.
 */
import { isJsonObject } from '@/utils/jsonRead';
import type { StdValue } from '../../channels';
import type { PlatformViewFactory, WebHostContext } from '../webHostTypes';
import { loadCreatives, reportUndrawn } from './adSdkArt';
import { AD_EVENT_CHANNEL, adEvent, FEED_CHANNEL_PREFIX } from './adSdkEvents';
import type { AdSdkSettings } from './adSdkSettings';

function params(p: unknown): { adUUID: string; width: number | null } {
  const m = isJsonObject(p) ? p : {};
  const adUUID = typeof m.adUUID === 'string' ? m.adUUID : '';
  // Width is read from text only: '343' gives 343, while a number, '' or '0' gives null and the
  // slot's own width is used.
  const width = typeof m.width === 'string' ? Number(m.width) : NaN;
  return { adUUID, width: Number.isFinite(width) && width > 0 ? width : null };
}

/**
 * The native feed view: loads, draws a card into the slot and reports on the view's own channel.
 * The app installs its handler right after the view exists, so early calls are retried briefly.
 */
export function createFeedViewFactory(settings: () => AdSdkSettings): PlatformViewFactory {
  return (el, _id, creationParams, ctx: WebHostContext) => {
    const { adUUID, width } = params(creationParams);
    const channel = FEED_CHANNEL_PREFIX + adUUID;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let disposed = false;
    let card: { remove(): void } | null = null;
    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (!disposed) fn();
      }, ms);
      timers.add(t);
    };
    const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));
    // Calls keep their order even while the first ones wait for the app's handler.
    let queue: Promise<void> = Promise.resolve();
    // One message gets up to 21 tries, 100 ms apart, then is dropped and the next one goes.
    // Disposal cancels the wait, which leaves the queue pending and sends nothing more.
    const call = (method: string, args?: Record<string, StdValue>): void => {
      queue = queue.then(async () => {
        for (let attempt = 0; attempt <= 20 && !disposed; attempt++) {
          try {
            await ctx.invokeApp(channel, method, args);
            return;
          } catch {
            await wait(100);
          }
        }
      });
    };
    const cancel = () => {
      card?.remove();
      card = null;
      call('onCancel');
    };

    const s = settings();
    // A quarter of adMs, held between 1 and 400 ms: 1000 gives 250, 4000 gives 400.
    later(Math.min(400, Math.max(1, Math.round(s.adMs / 4))), () => {
      if (s.feed === 'fail') {
        call('onRenderFail');
        ctx.emit(AD_EVENT_CHANNEL, adEvent('feedType', 'onInValid', adUUID));
        return;
      }
      loadCreatives()
        .then(({ drawFeedCard }) => {
          // Loading the art is not a timer and cannot be cancelled, so disposal is checked again
          // before drawing.
          if (!disposed) show(drawFeedCard);
        })
        .catch(reportUndrawn);
    });
    const show = (drawFeedCard: (typeof import('./adSdkCreatives'))['drawFeedCard']) => {
      const drawn = drawFeedCard(el, {
        id: adUUID,
        width: width ?? (el.clientWidth || 343),
        onDislike: () => {
          call('onSelected');
          cancel();
        },
        onClick: () => call('onAdClick'),
      });
      card = drawn;
      call('onRenderSuccess', { height: drawn.height });
      ctx.emit(AD_EVENT_CHANNEL, adEvent('feedType', 'onLoaded', adUUID, { height: drawn.height }));
      call('onAdShow');
      if (s.feed === 'cancel') later(Math.min(1500, s.adMs), cancel);
    };

    return () => {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      card?.remove();
    };
  };
}
