/**
 * The simulated host's drawing code (creatives and the settings panel) loads when an ad is first
 * drawn, not with the host: a start that shows no ad never needs it.
 */
let creatives: Promise<typeof import('./adSdkCreatives')> | null = null;

export function loadCreatives(): Promise<typeof import('./adSdkCreatives')> {
  creatives ??= import('./adSdkCreatives').catch((e: unknown) => {
    creatives = null;
    throw e;
  });
  return creatives;
}

export function reportUndrawn(e: unknown): void {
  console.warn('[web host] ad not drawn', e);
}
