// Every shipped image: where it lands under public/, its pixel size (3x the size the screen draws it)
// and the SVG it is rendered from. Sources that take a tint use `currentColor`; `tint` sets it.

export interface ArtEntry {
  /** Path under public/, as the screens reference it. */
  path: string;
  width: number;
  height: number;
  /** SVG under art/src/. */
  source: string;
  /** Value for `currentColor` in the source. */
  tint?: string;
  /** Palette size for quantisation; 0 keeps full colour. */
  colors?: number;
}

const MIPMAP = 'android/app/src/main/res/mipmap-xhdpi';

export const manifest: ArtEntry[] = [
  // Launch screen: square icon (pages round its corners), full-screen portrait background.
  { path: `${MIPMAP}/ic_launcher.png`, width: 216, height: 216, source: 'android/ic_launcher.svg', colors: 128 },
  { path: `${MIPMAP}/launch_image.png`, width: 1080, height: 2340, source: 'android/launch_image.svg', colors: 96 },
  { path: 'favicon.png', width: 96, height: 96, source: 'android/ic_launcher.svg', colors: 128 },
];
