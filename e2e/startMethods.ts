/** Every host method on the way to the main page, in the order a start calls them. */
export const startMethods = [
  'getProductFlavor',
  'packageInfo.get',
  'files.externalStorageDir',
  'system.lockPortrait',
  'system.setStatusBarStyle',
  'getRealChannel',
  'initAd',
  'getProjectConfig',
  'getVariableChannel',
  'isBlack',
  'isAscribeUser',
  'initSdk',
  'showSplashAd',
] as const;
