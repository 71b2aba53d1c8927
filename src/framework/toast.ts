import { nextTick } from 'vue';
import type { ToastOptions, ToastWrapperInstance } from 'vant';
import { lazyModule } from './idleWork';
import { TOAST_Z_INDEX } from './layers';
import { APP_COLUMN_ID } from './screen';

type ToastView = typeof import('./toastView');

const view = lazyModule(() => import('./toastView'));
let styled = false;
// Every call takes effect in the order made, once the toast's code is there.
let pending: Promise<unknown> = Promise.resolve();
function withView(op: (v: ToastView) => void): void {
  pending = pending
    .then(() => view.load())
    .then((v) => {
      if (!styled) {
        styled = true;
        applyDefaults(v);
      }
      op(v);
    })
    .catch((e: unknown) => console.warn('[toast] message not shown', e));
}

/** How long a message of the indicator or a toast stays. */
export const MESSAGE_MS = 2000;

const INDICATOR_CLASS = 'app-indicator';
const TOAST_CLASS = 'app-toast';

let indicator: ToastWrapperInstance | null = null;
let lastToast: ToastWrapperInstance | null = null;

/** Inside the app column when it exists, so toasts centre on the phone column. */
function teleportTarget(): string {
  return document.getElementById(APP_COLUMN_ID) ? `#${APP_COLUMN_ID}` : 'body';
}

// Vant draws a toast as a focusable dialog; it is a live status message that takes no focus.
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as Partial<ToastOptions>;

function base(className: string): ToastOptions {
  return { ...STATUS_ATTRS, className, teleport: teleportTarget(), zIndex: TOAST_Z_INDEX, position: 'middle', closeOnClick: false, duration: MESSAGE_MS };
}

/**
 * Styles the loading indicator: dark, radius 14, font 13, 2-second messages; while it shows,
 * taps beneath are blocked and a tap on it does not dismiss it. Also lets a toast and the
 * indicator show at the same time.
 */
export function initLoading(): void {
  // Applied with the toast's code, before its first message.
  styled = false;
  view.preload();
}

/** Loads the toast's code now (tests, and whoever knows a message is coming). */
export function prepareToast(): Promise<unknown> {
  return view.load();
}

function applyDefaults(v: ToastView): void {
  v.allowMultipleToast(true);
  v.setToastDefaultOptions({ className: INDICATOR_CLASS, duration: MESSAGE_MS, forbidClick: true, closeOnClick: false, zIndex: TOAST_Z_INDEX });
}

function showIndicator(options: (v: ToastView) => ToastOptions, then?: () => void): void {
  withView((v) => {
    v.allowMultipleToast(true);
    indicator = v.openMessage('indicator', indicator, { ...base(INDICATOR_CLASS), forbidClick: true, ...options(v) });
    then?.();
  });
}

export const loading = {
  /** A spinner with an optional text, until dismissed or replaced. */
  show(msg?: string): void {
    showIndicator(() => ({ type: 'loading', message: msg ?? '', duration: 0 }));
  },
  showError(msg: string): void {
    showIndicator((v) => ({ type: 'fail', icon: v.ERROR_ICON, iconSize: 30, message: msg, className: [INDICATOR_CLASS, `${INDICATOR_CLASS}--error`] }), () =>
      // The icon is decoration next to the message; Vant draws it as an image without alt text.
      void nextTick(() => {
        for (const img of document.querySelectorAll(`.${INDICATOR_CLASS}--error .van-icon__image:not([alt])`)) img.setAttribute('alt', '');
      }),
    );
  },
  showSuccess(msg: string): void {
    showIndicator((v) => ({ type: 'success', icon: v.SUCCESS_ICON, message: msg, className: [INDICATOR_CLASS, `${INDICATOR_CLASS}--success`] }));
  },
  dismiss(): void {
    withView(() => {
      indicator?.close();
      indicator = null;
    });
  },
};

/** A short text message in the middle of the column for two seconds; taps still go through. */
export function toast(msg: string): void {
  if (!msg) return;
  withView((v) => {
    v.allowMultipleToast(true);
    lastToast = v.openMessage('toast', lastToast, { ...base(TOAST_CLASS), type: 'text', message: msg, forbidClick: false });
  });
}
