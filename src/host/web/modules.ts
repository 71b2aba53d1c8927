import { orvanePluginModule } from './orvanePluginModule';
import { createLoginSdkModule } from './sim/loginSdkModule';
import type { WebChannelModule } from './webHostTypes';

export type { WebChannelModule, WebHostContext } from './webHostTypes';

/** The simulated native channels; each later host feature adds its module here. */
export const webChannelModules: WebChannelModule[] = [orvanePluginModule, createLoginSdkModule()];
