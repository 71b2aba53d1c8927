import { defineAsyncComponent } from 'vue';
import type { RouteTable } from '@/framework';
import './appRoutes';
import VCSplashPage from '@/pages/splash/VCSplashPage.vue';

// Pages after the splash load in the background while the splash runs.
const VCMainPage = defineAsyncComponent(() => import('@/pages/main/VCMainPage.vue'));
const VCWebViewPage = defineAsyncComponent(() => import('@/pages/web_view/VCWebViewPage.vue'));

export const AppPages: { initial: '/splash'; pages: RouteTable } = {
  initial: '/splash',
  pages: {
    '/webView': VCWebViewPage,
    '/splash': VCSplashPage,
    '/main': VCMainPage,
  },
};
