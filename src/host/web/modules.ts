import { orvanePluginModule } from './orvanePluginModule';
import { createAdSdkModule } from './sim/adSdkModule';
import { createLoginSdkModule } from './sim/loginSdkModule';
import type { WebChannelModule } from './webHostTypes';

export type { WebChannelModule } from './webHostTypes';

/** The simulated native channels; each later host feature adds its module here. */
export const webChannelModules: WebChannelModule[] = [orvanePluginModule, createLoginSdkModule(), createAdSdkModule()];
