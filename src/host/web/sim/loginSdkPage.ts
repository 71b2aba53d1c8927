import { assetUrl } from '@/style/assetUrl';
import { colorToCss, kAppColor } from '@/style/color';
import { el } from './adSdkDom';

/** The simulated SDK's full-screen login page, drawn from the configuration the app handed over. */
export interface LoginPageHandle {
  readonly el: HTMLElement;
  readonly ticked: boolean;
  close(): void;
}

type Config = Record<string, unknown>;
type Send = (event: Record<string, string>) => void;

const NAV_HEIGHT = 44;

const ARGB_TEXT = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** "#AARRGGBB" or "#RRGGBB" read by the app's colour parser; any other text is taken as CSS. */
export function argbToCss(color: unknown): string {
  if (typeof color !== 'string') return 'transparent';
  return ARGB_TEXT.test(color) ? colorToCss(kAppColor(color)) : color;
}

/** A packaged asset named in the configuration, or no image when the setting is not a text. */
function imageUrl(path: unknown): string {
  return typeof path === 'string' && path ? assetUrl(path) : '';
}

const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export function drawLoginPage(root: HTMLElement, c: Config, send: Send): LoginPageHandle {
  let ticked = false;
  const page = el(
    'div',
    `position:absolute;inset:0;overflow:hidden;font-family:inherit;background:#fff center/100% 100% no-repeat;` +
      `background-image:url("${imageUrl(c.pageBackgroundPath)}");`,
  );
  page.dataset.hostView = 'login-page';

  const nav = el(
    'div',
    `position:absolute;left:0;right:0;top:0;height:${NAV_HEIGHT}px;display:flex;align-items:center;justify-content:center;` +
      `background:${argbToCss(c.navColor)};color:${argbToCss(c.navTextColor)};font-size:17px;font-weight:600;`,
    [str(c.navText)],
  );
  if (c.navReturnHidden !== true) {
    const back = el('img', 'position:absolute;left:12px;top:12px;width:20px;height:20px;cursor:pointer;');
    back.src = imageUrl(c.navReturnImgPath);
    back.alt = '返回';
    back.onclick = () => send({ resultCode: '700000', msg: '用户取消' });
    nav.appendChild(back);
  }
  page.appendChild(nav);

  const body = el('div', `position:absolute;left:0;right:0;top:${NAV_HEIGHT}px;bottom:0;`);
  page.appendChild(body);

  if (c.logoHidden !== true) {
    const logo = el(
      'img',
      `position:absolute;left:50%;transform:translateX(-50%);top:${num(c.logoOffsetY)}px;` +
        `width:${num(c.logoWidth, 80)}px;height:${num(c.logoHeight, 80)}px;border-radius:16px;`,
    );
    logo.src = imageUrl(c.logoImgPath);
    logo.alt = '';
    body.appendChild(logo);
  }

  body.appendChild(
    el(
      'div',
      `position:absolute;left:0;right:0;text-align:center;top:${num(c.numFieldOffsetY)}px;` +
        `color:${argbToCss(c.numberColor)};font-size:${num(c.numberSize, 24)}px;font-weight:600;letter-spacing:1px;`,
      ['138****8888'],
    ),
  );

  const loginBtn = el(
    'button',
    `position:absolute;left:50%;transform:translateX(-50%);top:${num(c.logBtnOffsetY)}px;` +
      `width:${num(c.logBtnWidth, 240)}px;height:${num(c.logBtnHeight, 45)}px;border:0;border-radius:${num(c.logBtnHeight, 45) / 2}px;` +
      `background:#2979ff center/100% 100% no-repeat;background-image:url("${imageUrl(c.logBtnNormalImgPath)}");` +
      `color:${argbToCss(c.logBtnTextColor)};font-size:${num(c.logBtnTextSize, 15)}px;cursor:pointer;`,
    [str(c.logBtnText)],
  );
  // Login with the box unticked is refused with code 700010 / "5"; ticked, the SDK hands out a token.
  loginBtn.onclick = () =>
    ticked
      ? send({ resultCode: '600000', msg: '获取token成功', token: `sim-${Math.random().toString(36).slice(2, 10)}` })
      : send({ resultCode: '700010', msg: '5' });
  body.appendChild(loginBtn);

  const other = el(
    'div',
    `position:absolute;left:0;right:0;text-align:center;top:${num(c.logBtnOffsetY) + num(c.logBtnHeight, 45) + 16}px;` +
      `color:${argbToCss(c.switchAccTextColor)};font-size:${num(c.switchAccTextSize, 15)}px;cursor:pointer;`,
    [str(c.switchAccText)],
  );
  other.onclick = () => send({ resultCode: '700001', msg: '切换到其他方式' });
  body.appendChild(other);

  for (const v of Array.isArray(c.customViews) ? c.customViews : []) {
    const view = (v && typeof v === 'object' ? v : {}) as Config;
    const box = `position:absolute;left:${num(view.left)}px;top:${num(view.top)}px;width:${num(view.width)}px;height:${num(view.height)}px;`;
    let node: HTMLElement;
    if (view.type === 'text') {
      node = el('div', `${box}color:${argbToCss(view.textColor)};font-size:${num(view.textSize, 12)}px;line-height:${num(view.height)}px;white-space:nowrap;text-align:center;`, [str(view.text)]);
    } else {
      const img = el('img', `${box}object-fit:contain;`);
      img.src = imageUrl(view.imgPath);
      img.alt = '';
      node = img;
    }
    node.dataset.customViewId = String(view.id);
    if (view.clickable === true) node.style.cursor = 'pointer';
    else node.style.pointerEvents = 'none';
    body.appendChild(node);
  }

  const size = num(c.checkBoxSize, 14);
  const line = el(
    'div',
    `position:absolute;left:24px;right:24px;bottom:${num(c.privacyOffsetY)}px;display:flex;align-items:center;justify-content:center;` +
      `flex-wrap:wrap;color:${argbToCss(c.privacyTextColor)};font-size:${num(c.privacyTextSize, 14)}px;`,
  );
  const box = el('img', `width:${size}px;height:${size}px;margin-right:4px;cursor:pointer;`);
  box.alt = '同意协议';
  box.setAttribute('role', 'checkbox');
  const drawBox = () => {
    box.src = imageUrl(ticked ? c.checkedImgPath : c.uncheckImgPath);
    box.setAttribute('aria-checked', String(ticked));
  };
  drawBox();
  box.onclick = () => {
    ticked = !ticked;
    drawBox();
    send({ resultCode: '700003', msg: ticked ? '勾选协议' : '取消勾选协议' });
  };
  line.append(box, el('span', 'color:#666;', [str(c.privacyBefore)]));
  for (const [name, url] of [
    [c.protocolOneName, c.protocolOneURL],
    [c.protocolTwoName, c.protocolTwoURL],
  ] as const) {
    const link = el('span', 'cursor:pointer;', [str(name)]);
    link.onclick = () => send({ resultCode: '700004', msg: str(url) });
    line.appendChild(link);
  }
  body.appendChild(line);

  root.appendChild(page);
  return {
    el: page,
    get ticked() {
      return ticked;
    },
    close() {
      page.remove();
    },
  };
}
