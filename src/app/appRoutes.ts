import type { WebViewArgs } from '@/pages/web_view/VCWebViewLogic';

// The app's named routes and their arguments; `navigator.toNamed` and the page table are typed by them.
declare module '@/framework' {
  interface AppRoutes {
    '/splash': { args: void };
    '/main': { args: void };
    '/webView': { args: WebViewArgs };
    '/feedback': { args: void };
    '/aboutUs': { args: void };
  }
}

export {};
