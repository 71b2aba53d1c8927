import { shallowRef } from 'vue';
import { checkWebUrl } from '@/host/webUrl';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The page callbacks of the embedded web view. */
export interface NavigationDelegate {
  /** Links and redirects; the frame follows them itself, so this is informational. */
  onNavigationRequest?(url: string): void;
  onPageStarted?(url: string): void;
  /** Integer percentage. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: unknown): void;
}

/**
 * The http(s) address to load, or null: other schemes (javascript:, data:, file:, ...) never load.
 * The same rule as for the in-app browser.
 */
export function loadableUrl(text: string): URL | null {
  try {
    return new URL(checkWebUrl(text));
  } catch {
    return null;
  }
}

/**
 * Sandbox of the frame, or null for none. A page from another origin runs in an opaque origin,
 * so its script can reach neither the app nor its storage. The app's own pages are trusted like
 * the app (a sandbox that keeps the origin and allows scripts would hold nothing back anyway).
 */
export function sandboxFor(url: URL, javaScript: JavaScriptMode, appOrigin: string = location.origin): string | null {
  if (url.origin === appOrigin) return null;
  const tokens = ['allow-forms', 'allow-popups'];
  if (javaScript === 'unrestricted') tokens.unshift('allow-scripts');
  return tokens.join(' ');
}

/** Controller of one embedded web view (an iframe layer). */
export class WebViewController {
  /** The address the frame shows; null while nothing is loaded. */
  readonly src = shallowRef<string | null>(null);
  readonly sandbox = shallowRef<string | null>(null);
  private javaScript: JavaScriptMode = 'disabled';
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScript = mode;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads an http(s) address; anything else leaves the view empty. Returns whether it loads. */
  loadRequest(text: string): boolean {
    const url = loadableUrl(text);
    if (!url) {
      this.src.value = null;
      return false;
    }
    this.sandbox.value = sandboxFor(url, this.javaScript);
    this.src.value = url.href;
    this.delegate.onPageStarted?.(url.href);
    this.delegate.onProgress?.(0);
    return true;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
  }

  detach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) this.frame = null;
  }

  /** The frame finished a document: the first one or any it navigated to. */
  handleLoad(): void {
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.currentUrl());
  }

  handleError(error: unknown): void {
    this.delegate.onWebResourceError?.(error);
  }

  /** The document title where the browser lets the app read it (same origin), else null. */
  getTitle(): string | null {
    try {
      const title = this.frame?.contentDocument?.title;
      return typeof title === 'string' ? title : null;
    } catch {
      return null;
    }
  }

  private currentUrl(): string {
    try {
      return this.frame?.contentWindow?.location.href ?? this.src.value ?? '';
    } catch {
      return this.src.value ?? '';
    }
  }
}
