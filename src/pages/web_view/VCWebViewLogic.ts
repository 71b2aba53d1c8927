import { ref } from 'vue';
import { Controller, registry } from '@/framework';
import { WebViewController } from './WebViewController';

/** Route arguments of "/webView". */
export interface WebViewArgs {
  webUrl?: string;
  title?: string;
  /** Accepted and not used. */
  params?: Record<string, unknown>;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Controller of one opened web page; each opening registers its own under a fresh tag. */
export class VCWebViewLogic extends Controller {
  webUrl = '';
  title = '';
  params: Record<string, unknown> = {};
  readonly progress = ref(0);
  readonly webTitle = ref('');
  readonly webController = new WebViewController();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const a = (this.args && typeof this.args === 'object' ? this.args : {}) as Record<string, unknown>;
    this.webUrl = text(a.webUrl);
    this.title = text(a.title);
    const params = a.params;
    this.params = params && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : {};
    this.webTitle.value = this.title;

    const web = this.webController;
    web.setJavaScriptMode('unrestricted');
    web.setNavigationDelegate({
      onProgress: (percent) => {
        this.progress.value = percent / 100;
      },
      onPageFinished: () => {
        this.progress.value = 1;
        this.webTitle.value = web.getTitle() ?? '';
      },
    });
    web.loadRequest(this.webUrl);
    super.onInit();
  }

  /** A random tag from 0 to 9998 that no open web page uses yet. */
  static freeTag(random: () => number = Math.random): string {
    for (;;) {
      const tag = String(Math.floor(random() * 9999));
      if (!registry.isRegistered(VCWebViewLogic, tag)) return tag;
    }
  }
}
