/*
 * Builds the simulated ads as DOM nodes and runs their countdowns. Each draw function picks a
 * creative from the ad id, sizes the art from its container, appends the finished node and reports
 * back through the callbacks in its options. The full-screen formats end alike: a flag lets the
 * ending run once, pending timers are stopped, the screen is removed, and then the caller is told.
 * The feed card has no timer; its caller removes it through the returned handle.
 */
import { creatives, type Creative } from './adSdkCreativeArt';
import { el, every, FONT, pickIndex, svg, svgImage } from './adSdkDom';

/**
 * The caller's css comes last, so its declarations win: 'background:#bbb' replaces the dark
 * default.
 */
const adTag = (css = '') =>
  el('span', `${FONT}font-size:10px;line-height:14px;padding:0 4px;border-radius:3px;background:rgba(0,0,0,.35);color:#fff;${css}`, ['广告']);

/**
 * The assertion holds while the creative list is not empty, since the index is a remainder of its
 * length.
 */
function creativeFor(id: string): Creative {
  return creatives[pickIndex(id, creatives.length)]!;
}

/**
 * Rounds up, so the countdown shows 1 until the time is really over: 2950 ms gives 3, 50 ms gives
 * 1, and a late tick with a negative rest gives 0.
 */
function seconds(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}

/**
 * Kept as a markup string, not a node, because a node can sit in one place only; every splash
 * parses its own copy.
 */
const appLogo = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" rx="10" fill="#2979FF"/>' +
    '<g transform="rotate(-35 20 20)" fill="#fff"><path d="M18.5 7.5c0-1 .7-1.8 1.5-1.8s1.5.8 1.5 1.8V17l10 6v2.4l-10-3v6.4l3 2.3V33L20 32l-4.5 1v-1.9l3-2.3v-6.4l-10 3V23l10-6z"/></g></svg>',
  'width:40px;height:40px;flex-shrink:0',
).outerHTML;

/**
 * Full-screen splash ad with a "跳过" countdown; `onEnd` runs once, when the time is up or the
 * user skips.
 */
export function drawSplashAd(
  root: HTMLElement,
  opts: { id: string; durationMs: number; appName: string; onEnd: () => void },
): void {
  const c = creativeFor(opts.id);
  // A root without layout reports 0, which would collapse the art, so a phone-sized box of 375 by
  // 812 stands in.
  const w = root.clientWidth || 375;
  const h = root.clientHeight || 812;
  // Art takes the top 84% and the white band the rest: for h = 812 that is 682 and 130 px. The
  // button, tag and brand count their bottom offset from h - artH, which keeps them on the art at
  // other heights.
  const artH = Math.round(h * 0.84);
  const skip = el(
    'button',
    `${FONT}position:absolute;top:44px;right:16px;height:28px;padding:0 12px;border:0;border-radius:14px;` +
      'background:rgba(0,0,0,.4);color:#fff;font-size:13px;cursor:pointer;',
    [],
    { 'data-ad': 'splash-skip', type: 'button' },
  );
  const headline = el('div', `${FONT}position:absolute;left:24px;right:24px;top:${Math.round(artH * 0.16)}px;color:#fff;text-shadow:0 2px 8px rgba(0,0,0,.3)`, [
    el('div', 'font-size:34px;font-weight:800;letter-spacing:2px', [c.headline]),
    el('div', 'font-size:17px;margin-top:8px;opacity:.95', [c.sub]),
  ]);
  const cta = el(
    'div',
    `${FONT}position:absolute;left:50%;transform:translateX(-50%);bottom:${h - artH + 40}px;width:72%;height:48px;border-radius:24px;` +
      'background:rgba(0,0,0,.35);border:1px solid rgba(255,255,255,.6);color:#fff;font-size:16px;display:flex;align-items:center;justify-content:center',
    ['点击跳转详情页或第三方应用  ›'],
  );
  const band = el('div', `position:absolute;left:0;right:0;bottom:0;height:${h - artH}px;background:#fff;display:flex;align-items:center;justify-content:center;gap:10px`);
  // Setting innerHTML replaces the band's content, so the logo goes in before the app name is
  // appended.
  band.innerHTML = appLogo;
  band.append(el('span', `${FONT}font-size:18px;font-weight:700;color:#333`, [opts.appName]));
  const art = svg(c.art(w, artH), `position:absolute;left:0;top:0;width:${w}px;height:${artH}px;background:${c.colors[0]}`);
  const tag = adTag(`position:absolute;left:12px;bottom:${h - artH + 10}px`);
  const brand = el('span', `${FONT}position:absolute;right:12px;bottom:${h - artH + 10}px;font-size:10px;color:rgba(255,255,255,.8)`, [c.brand]);
  const screen = el('div', 'position:absolute;inset:0;background:#fff;overflow:hidden', [art, headline, cta, tag, brand, band, skip], {
    'data-ad': 'splash',
    'data-ad-id': opts.id,
  });

  // Time left is measured from this moment by the clock, not by counting ticks, so delayed ticks
  // do not lengthen the ad.
  const started = Date.now();
  let ended = false;
  const render = () => (skip.textContent = `跳过 ${seconds(opts.durationMs - (Date.now() - started))}`);
  // Reached from both the ticker and the skip button. It uses stop, which is assigned further
  // down, so it must not be called before the ticker exists.
  const end = () => {
    if (ended) return;
    ended = true;
    stop();
    screen.remove();
    opts.onEnd();
  };
  // The ticker first fires after 100 ms; without this call the button would start out blank.
  render();
  const stop = every(100, () => {
    if (Date.now() - started >= opts.durationMs) {
      end();
      return false;
    }
    render();
    return true;
  });
  skip.addEventListener('click', end);
  root.appendChild(screen);
}

/** Interstitial card over a dimmed app with a close button; closes itself after `autoCloseMs` when given. */
export function drawInterstitialAd(
  root: HTMLElement,
  opts: { id: string; autoCloseMs: number | null; onClose: () => void },
): void {
  const c = creativeFor(opts.id);
  // Leaves 30 px at each side up to a 300 px card: a 375 px root gives 300, a 320 px root gives
  // 260.
  const cardW = Math.min(300, (root.clientWidth || 375) - 60);
  const artH = Math.round(cardW * 0.9);
  // Sits above the card's top edge through a negative offset. The card therefore must not clip its
  // overflow; the art box rounds and clips its own corners instead.
  const close = el(
    'button',
    'position:absolute;right:-4px;top:-44px;width:30px;height:30px;border-radius:15px;border:1.5px solid rgba(255,255,255,.85);' +
      'background:rgba(0,0,0,.25);color:#fff;font-size:18px;line-height:26px;padding:0;cursor:pointer',
    ['✕'],
    { 'data-ad': 'interstitial-close', type: 'button', 'aria-label': '关闭广告' },
  );
  const card = el('div', `position:relative;width:${cardW}px;border-radius:12px;background:#fff;box-shadow:0 8px 30px rgba(0,0,0,.35)`, [
    close,
    svg(c.art(cardW, artH), `width:${cardW}px;height:${artH}px;border-radius:12px 12px 0 0;overflow:hidden;background:${c.colors[0]}`),
    el('div', `${FONT}padding:14px 16px 16px`, [
      el('div', 'font-size:18px;font-weight:700;color:#222', [c.headline]),
      el('div', 'font-size:13px;color:#777;margin-top:4px', [c.sub]),
      el(
        'div',
        `margin-top:14px;height:40px;border-radius:20px;background:linear-gradient(90deg,${c.colors[0]},${c.colors[1]});color:#fff;` +
          'font-size:15px;font-weight:600;display:flex;align-items:center;justify-content:center',
        [c.cta],
      ),
      el('div', 'display:flex;justify-content:space-between;align-items:center;margin-top:10px', [
        adTag('background:#bbb'),
        el('span', 'font-size:10px;color:#aaa', [c.brand]),
      ]),
    ]),
  ]);
  const screen = el('div', 'position:absolute;inset:0;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center', [card], {
    'data-ad': 'interstitial',
    'data-ad-id': opts.id,
  });
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Shared by the button and the timer. Clearing the timer after a click leaves nothing pending
  // once the screen is gone.
  const finish = () => {
    if (closed) return;
    closed = true;
    if (timer) clearTimeout(timer);
    screen.remove();
    opts.onClose();
  };
  close.addEventListener('click', finish);
  // With null the button is the only way out; 0 still sets a timer and closes almost at once.
  if (opts.autoCloseMs !== null) timer = setTimeout(finish, opts.autoCloseMs);
  root.appendChild(screen);
}

/**
 * Reward video: a playing scene with a countdown; when it ends the reward is granted and the
 * close button appears (or the screen closes itself shortly after, when `autoClose`).
 */
export function drawRewardAd(
  root: HTMLElement,
  opts: { id: string; durationMs: number; businessId: string; autoClose: boolean; onReward: () => void; onClose: () => void },
): void {
  const c = creativeFor(opts.id);
  const w = root.clientWidth || 375;
  const h = root.clientHeight || 812;
  // For h = 812 the scene is 503 px high and starts at 97, so the progress bar, placed at the sum
  // of the two, lies at 600 along its lower edge.
  const sceneH = Math.round(h * 0.62);
  const scene = svg(c.art(w, sceneH), `position:absolute;left:0;top:${Math.round(h * 0.12)}px;width:${w}px;height:${sceneH}px;overflow:hidden`);
  // The optional call leaves the scene still in a DOM that has no element.animate.
  scene.animate?.([{ transform: 'scale(1)' }, { transform: 'scale(1.12)' }], { duration: 6000, iterations: Infinity, direction: 'alternate' });
  const status = el('div', `${FONT}position:absolute;left:16px;top:44px;height:28px;padding:0 12px;border-radius:14px;background:rgba(255,255,255,.18);color:#fff;font-size:13px;display:flex;align-items:center`);
  // Hidden until the reward is granted, so the user cannot close early and onReward comes before
  // onClose.
  const close = el(
    'button',
    'position:absolute;right:16px;top:44px;width:28px;height:28px;border-radius:14px;border:0;background:rgba(255,255,255,.25);' +
      'color:#fff;font-size:16px;padding:0;cursor:pointer;display:none',
    ['✕'],
    { 'data-ad': 'reward-close', type: 'button', 'aria-label': '关闭广告' },
  );
  const progress = el('div', `position:absolute;left:0;top:${Math.round(h * 0.12) + sceneH}px;height:3px;width:0;background:${c.colors[0]}`);
  const bottom = el('div', `${FONT}position:absolute;left:16px;right:16px;bottom:36px;border-radius:12px;background:#fff;padding:12px;display:flex;align-items:center;gap:12px`, [
    el('div', `width:48px;height:48px;border-radius:12px;background:linear-gradient(135deg,${c.colors[0]},${c.colors[1]});flex-shrink:0`),
    el('div', 'flex:1;min-width:0', [
      el('div', 'font-size:16px;font-weight:700;color:#222', [c.brand]),
      el('div', 'font-size:12px;color:#888;margin-top:2px', [c.sub]),
    ]),
    el('div', `height:34px;padding:0 14px;border-radius:17px;background:${c.colors[1]};color:#fff;font-size:14px;display:flex;align-items:center`, [c.cta]),
  ]);
  const business = el('div', `${FONT}position:absolute;right:12px;bottom:12px;font-size:10px;color:rgba(255,255,255,.45)`, [`ID ${opts.businessId}`]);
  const screen = el('div', 'position:absolute;inset:0;background:#111;overflow:hidden', [scene, progress, status, close, bottom, business, adTag('position:absolute;left:16px;bottom:12px')], {
    'data-ad': 'reward',
    'data-ad-id': opts.id,
  });

  const started = Date.now();
  // Separate from closed: the reward is earned first, and the screen stays up until the button or
  // the auto-close timer ends it.
  let rewarded = false;
  let closed = false;
  let autoTimer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (closed) return;
    closed = true;
    stop();
    if (autoTimer) clearTimeout(autoTimer);
    screen.remove();
    opts.onClose();
  };
  // With 15000 ms in total and 3000 gone, the bar is at 20% and the text says 12 seconds. The cap
  // at 100 covers a tick that arrives late.
  const render = () => {
    const left = opts.durationMs - (Date.now() - started);
    progress.style.width = `${Math.min(100, ((Date.now() - started) / opts.durationMs) * 100)}%`;
    status.textContent = rewarded ? '已获得奖励' : `${seconds(left)} 秒后可获得奖励`;
  };
  render();
  const stop = every(100, () => {
    if (!rewarded && Date.now() - started >= opts.durationMs) {
      // Set before render, which reads the flag to switch the status from countdown to reward
      // text. Returning false then ends the ticker, so the reward is not granted again.
      rewarded = true;
      render();
      close.style.display = 'block';
      opts.onReward();
      // The short delay leaves the reward text visible for a moment; finish cancels this timer if
      // the user closes first.
      if (opts.autoClose) autoTimer = setTimeout(finish, 300);
      return false;
    }
    render();
    return true;
  });
  close.addEventListener('click', finish);
  root.appendChild(screen);
}

/** A feed card drawn into a slot of the given width; returns the height it takes. */
export function drawFeedCard(
  slot: HTMLElement,
  opts: { id: string; width: number; onDislike: () => void; onClick?: () => void },
): { height: number; remove(): void } {
  const c = creativeFor(opts.id);
  // Rounded and held to at least 120 px so the art keeps a positive size in a very narrow slot.
  const width = Math.max(120, Math.round(opts.width));
  const pad = 12;
  const artW = width - pad * 2;
  // A 343 px card has 319 px of art width and 128 px of art height. The returned height is then 24
  // + 22 + 8 + 128 + 8 + 18 = 208, so a change to the title, margin or footer css must be made in
  // that sum as well.
  const artH = Math.round(artW * 0.4);
  const dislike = el('button', 'border:0;background:transparent;color:#bbb;font-size:14px;padding:0 2px;cursor:pointer', ['✕'], {
    'data-ad': 'feed-dislike',
    type: 'button',
    'aria-label': '不感兴趣',
  });
  const card = el('div', `${FONT}box-sizing:border-box;width:${width}px;padding:${pad}px;background:#fff`, [
    el('div', 'font-size:15px;line-height:22px;height:22px;font-weight:600;color:#222;margin-bottom:8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis', [`${c.headline}｜${c.sub}`]),
    // A feed card is drawn for every slot a long list brings into sight: its art is one picture, not a tree of shapes.
    svgImage(c.art(artW, artH), `width:${artW}px;height:${artH}px;border-radius:6px;background:${c.colors[0]}`),
    el('div', 'display:flex;align-items:center;gap:6px;margin-top:8px;height:18px', [
      adTag('background:#c8c8c8'),
      el('span', 'font-size:11px;color:#999;flex:1', [c.brand]),
      dislike,
    ]),
  ], { 'data-ad': 'feed', 'data-ad-id': opts.id });
  dislike.addEventListener('click', (e) => {
    // The button lies inside the card, so without this a dislike would also count as a click on
    // the ad.
    e.stopPropagation();
    opts.onDislike();
  });
  if (opts.onClick) card.addEventListener('click', opts.onClick);
  slot.appendChild(card);
  // Fixed layout, so the height is known without waiting for layout (happy-dom measures nothing).
  const height = pad * 2 + 22 + 8 + artH + 8 + 18;
  return { height, remove: () => card.remove() };
}
