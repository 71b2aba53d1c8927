/**
 * Geometry of the loading screen, in design units of the 375 x 812 design (w: width-scaled,
 * h: height-scaled, sp: font-scaled). The static launch screen of index.html paints the same
 * layout before any script runs, so both must take their values from here.
 */
export const splashLayout = {
  fontFamily: "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif",
  background: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  text: { content: '正在加载中...', color: '#333333', fontSp: 14, lineHeight: 1.2 },
  bar: {
    marginTopW: 16,
    widthW: 270,
    heightH: 6,
    radiusW: 22,
    track: '#BDD4FF',
    color: '#2979FF',
    /** Share of the track the moving bar covers. */
    runShare: 0.4,
    periodMs: 1600,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  },
  brand: {
    marginTopH: 26,
    marginBottomH: 30,
    icon: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
    iconSizeH: 44,
    iconRadiusW: 8,
    gapW: 12,
    nameColor: '#333333',
    nameSizeH: 16,
    nameWeight: 600,
  },
} as const;

/** Name of the moving bar's keyframes (shared with the launch screen so the run continues). */
export const kSplashBarKeyframes = 'launch-bar';

/**
 * The loading layout as CSS for a root element holding `.t`, `.bar` and `.brand` (img + span),
 * with `--w`, `--h` and `--sp` defined on or above it.
 */
export function splashLayoutCss(root: string): string {
  const { text, bar, brand, fontFamily } = splashLayout;
  const run = bar.runShare * 100;
  return [
    `${root}{display:flex;flex-direction:column;justify-content:flex-end;align-items:center;` +
      `background-position:center;background-size:100% 100%;background-repeat:no-repeat;font-family:${fontFamily};}`,
    `${root} .t{color:${text.color};font-size:calc(${text.fontSp} * var(--sp));line-height:${text.lineHeight};}`,
    `${root} .bar{margin-top:calc(${bar.marginTopW} * var(--w));width:calc(${bar.widthW} * var(--w));` +
      `height:calc(${bar.heightH} * var(--h));border-radius:calc(${bar.radiusW} * var(--w));background:${bar.track};` +
      `overflow:hidden;position:relative;}`,
    // Moved by transform alone, so the run needs no layout or paint on the main thread.
    `${root} .bar::after{content:'';position:absolute;top:0;bottom:0;left:0;width:${run}%;border-radius:inherit;` +
      `background:${bar.color};will-change:transform;` +
      `animation:${kSplashBarKeyframes} ${bar.periodMs / 1000}s ${bar.easing} infinite;}`,
    // From just left of the track to just right of it, in units of the bar's own width.
    `@keyframes ${kSplashBarKeyframes}{from{transform:translateX(-100%);}to{transform:translateX(${100 / bar.runShare}%);}}`,
    `${root} .brand{display:flex;align-items:center;margin-top:calc(${brand.marginTopH} * var(--h));` +
      `margin-bottom:calc(${brand.marginBottomH} * var(--h));}`,
    `${root} .brand img{width:calc(${brand.iconSizeH} * var(--h));height:calc(${brand.iconSizeH} * var(--h));` +
      `border-radius:calc(${brand.iconRadiusW} * var(--w));}`,
    `${root} .brand span{margin-left:calc(${brand.gapW} * var(--w));color:${brand.nameColor};` +
      `font-size:calc(${brand.nameSizeH} * var(--h));font-weight:${brand.nameWeight};}`,
  ].join('\n');
}
