// Per-build product settings, from the Vite env files (.env holds the development defaults).
const env = import.meta.env;

export const buildSettings = {
  channel: env.VITE_CHANNEL ?? 'jpdt01',
  baseUrl: env.VITE_BASE_URL ?? '/api',
  serviceQQ: env.VITE_SERVICE_QQ ?? '',
  signSecret: env.VITE_SIGN_SECRET ?? '',
  passwordSalt: env.VITE_PASSWORD_SALT ?? '',
  partnerHost: env.VITE_PARTNER_HOST ?? '',
  filingLookupUrl: env.VITE_FILING_LOOKUP_URL ?? '',
  appName: env.VITE_APP_NAME ?? '机票大厅',
  versionName: env.VITE_VERSION_NAME ?? '1.0.0',
  buildNumber: env.VITE_BUILD_NUMBER ?? '1',
} as const;
