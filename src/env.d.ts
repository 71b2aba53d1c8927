/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Types only: nothing here checks at run time that a variable is set. Each value is typed as text,
 * VITE_BUILD_NUMBER included, so arithmetic or numeric comparison on it needs a conversion first.
 */
interface ImportMetaEnv {
  readonly VITE_CHANNEL: string;
  readonly VITE_BASE_URL: string;
  readonly VITE_SERVICE_QQ: string;
  readonly VITE_SIGN_SECRET: string;
  readonly VITE_PASSWORD_SALT: string;
  readonly VITE_PARTNER_HOST: string;
  readonly VITE_FILING_LOOKUP_URL: string;
  readonly VITE_APP_NAME: string;
  readonly VITE_VERSION_NAME: string;
  readonly VITE_BUILD_NUMBER: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
