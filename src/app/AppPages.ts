import { defineAsyncComponent } from 'vue';
import type { RouteTable } from '@/framework';
import './appRoutes';
import VCSplashPage from '@/pages/splash/VCSplashPage.vue';
import { mainFirstScreenImages } from '@/pages/main/firstScreenImages';
import { assetUrl } from '@/style/assetUrl';
import { warmImages } from '@/utils/warmImages';

// Pages after the splash load in the background while the start-up steps and the splash run.
const loadMainPage = () => import('@/pages/main/VCMainPage.vue');
const VCMainPage = defineAsyncComponent(loadMainPage);
const VCWebViewPage = defineAsyncComponent(() => import('@/pages/web_view/VCWebViewPage.vue'));
const VCFeedbackPage = defineAsyncComponent(() => import('@/pages/mine/feedback/VCFeedbackPage.vue'));
const VCAboutUsPage = defineAsyncComponent(() => import('@/pages/mine/about_us/VCAboutUsPage.vue'));

export const AppPages: { initial: '/splash'; pages: RouteTable } = {
  initial: '/splash',
  pages: {
    '/webView': VCWebViewPage,
    '/splash': VCSplashPage,
    '/main': VCMainPage,
    '/feedback': VCFeedbackPage,
    '/aboutUs': VCAboutUsPage,
  },
};

/** Loads the main page's code and first-screen pictures ahead, so the hand-over to it waits for no fetch. */
export function prefetchMainPage(): void {
  // A failed load is tried again, and reported, when the page opens.
  loadMainPage().catch(() => undefined);
  warmImages(mainFirstScreenImages.map(assetUrl));
}
