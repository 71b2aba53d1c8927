/*
 * Turns a native call, given as a method name and loose arguments, into a call of at most one
 * callback supplied by the feed view. The constructor copies the supplied callbacks onto the
 * instance, and exec logs the call before it picks one. Unknown names and callbacks left unset end
 * without effect.
 */
import { LogUtil } from './LogUtil';

type Callback = () => void;

/** The per-view callbacks of a feed view, named after the native calls that run them. */
export interface GromoreBaseAdCallback {
  exec(method: string, args: unknown): void;
}

export class GromoreFeedCallback implements GromoreBaseAdCallback {
  onAdClick?: Callback;
  onAdShow?: Callback;
  onRenderFail?: Callback;
  onRenderSuccess?: (height: number) => void;
  onSelected?: Callback;
  onCancel?: Callback;
  onShow?: Callback;
  onAdTerminate?: Callback;

  constructor(init: Partial<Omit<GromoreFeedCallback, 'exec'>> = {}) {
    Object.assign(this, init);
  }

  exec(method: string, args: unknown): void {
    LogUtil.d(`GromoreFeedCallback ${method} ${argsText(args)}`);
    switch (method) {
      case 'onRenderSuccess': {
        const height = (args as { height?: unknown } | null)?.height;
        // A height the host did not send as a number is ignored.
        if (typeof height === 'number' && Number.isFinite(height)) this.onRenderSuccess?.(height);
        return;
      }
      case 'onCancel':
        this.onCancel?.();
        return;
      case 'onAdClick':
      case 'onAdShow':
      case 'onRenderFail':
      case 'onSelected':
      case 'onShow':
      case 'onAdTerminate':
        // The case labels narrow method to callbacks without arguments, so a name from the host
        // cannot reach exec or another member here.
        this[method]?.();
        return;
      default:
        return;
    }
  }
}

function argsText(args: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined, so a call without arguments is logged as
    // null.
    return JSON.stringify(args) ?? 'null';
  } catch {
    return String(args);
  }
}
