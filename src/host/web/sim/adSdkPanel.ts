/*
 * Builds a developer panel in the host's overlay, opened by a tab at the edge or by the scenario.
 * Its controls write into the live scenario, which the ad SDK reads on each call, and keep a copy
 * in session storage for reloads. While open, the panel polls the host's logs of calls and events
 * and appends what is new. Opening builds the panel from the current settings and closing removes
 * it together with its timer, so nothing runs in between.
 */
import { SCENARIO_STORAGE_KEY } from '../scenario';
import type { WebHostContext } from '../webHostTypes';
import { el, FONT } from './adSdkDom';
import { readAdSdkSettings, VIP_EXPIRE_KEY, writeVipPeriod } from './adSdkSettings';

export const PANEL_ID = 'host-ad-panel';
export const PANEL_TAB_ID = 'host-ad-panel-tab';

/** Keeps a changed scenario for the tab, as if it had come in the address. */
export function persistScenario(scenario: Record<string, string>): void {
  // A copy, so that leaving out "reset" does not change the live scenario. If "reset" were kept,
  // the request to clear the data would come back with each reload in this tab.
  const kept = { ...scenario };
  delete kept.reset;
  try {
    sessionStorage.setItem(SCENARIO_STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // The change still holds for this load.
  }
}

/**
 * Null removes the key, which puts the setting back to its default; other text is stored as it is
 * and interpreted when the settings are read.
 */
export function setScenarioValue(ctx: WebHostContext, key: string, value: string | null): void {
  if (value === null) delete ctx.scenario[key];
  else ctx.scenario[key] = value;
  persistScenario(ctx.scenario);
}

function select(ctx: WebHostContext, key: string, label: string, options: string[], current: string): HTMLElement {
  const box = el('select', 'flex:1;height:26px;font-size:12px');
  for (const o of options) {
    const opt = el('option', '', [o]);
    opt.value = o;
    // If the current value is among none of the options, the browser shows the first one, so
    // callers must include unusual values in the list.
    if (o === current) opt.selected = true;
    box.append(opt);
  }
  box.addEventListener('change', () => setScenarioValue(ctx, key, box.value));
  return row(label, box);
}

function numberInput(ctx: WebHostContext, key: string, label: string, current: string): HTMLElement {
  const input = el('input', 'flex:1;height:22px;font-size:12px', [], { type: 'number', min: '0', value: current });
  // An empty field removes the setting instead of storing empty text. Input that the browser does
  // not accept as a number also reads as empty and has the same effect.
  input.addEventListener('change', () => setScenarioValue(ctx, key, input.value.trim() === '' ? null : input.value.trim()));
  return row(label, input);
}

function row(label: string, control: HTMLElement): HTMLElement {
  // The control sits inside the label element, which ties the two together without needing ids.
  return el('label', 'display:flex;align-items:center;gap:8px;margin:4px 0', [el('span', 'width:84px;flex-shrink:0;color:#555', [label]), control]);
}

function button(text: string, onClick: () => void): HTMLElement {
  const b = el('button', 'height:28px;padding:0 10px;border:1px solid #c9d6f0;border-radius:14px;background:#f2f6ff;color:#2979FF;font-size:12px;cursor:pointer', [text], { type: 'button' });
  b.addEventListener('click', onClick);
  return b;
}

/**
 * Text of up to 160 characters stays whole; a longer one is cut to 157 plus three dots, 160 again.
 * JSON.stringify gives undefined for undefined and for functions, shown as nothing, and throws on
 * cycles, where String takes over.
 */
function short(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? '' : text.length > 160 ? `${text.slice(0, 157)}...` : text;
  } catch {
    return String(value);
  }
}

function vipText(ctx: WebHostContext): string {
  const v = ctx.kvRaw.get(VIP_EXPIRE_KEY);
  if (typeof v !== 'number') return '无';
  const left = v - Date.now();
  // Minutes are rounded up, so 90,000 ms left reads as 2 and the last second still as 1. Exactly 0
  // left already counts as expired.
  return left > 0 ? `剩余 ${Math.ceil(left / 60000)} 分钟（${new Date(v).toLocaleTimeString()} 到期）` : '已过期';
}

/**
 * Developer panel of the web host: the live channel log and the ad SDK's settings. Opened by
 * host.panel=1 or the small tab at the right edge; host.panel=0 hides the tab.
 */
export function installAdSdkPanel(ctx: WebHostContext): void {
  // Runs once the document is ready. With "0" it leaves before adding the tab, so there is no way
  // to open the panel in this load.
  const start = () => {
    if (ctx.scenario.panel === '0') return;
    const root = ctx.overlayRoot();
    const tab = el(
      'button',
      'position:absolute;right:0;top:46%;width:8px;height:36px;padding:0;border:0;border-radius:4px 0 0 4px;background:rgba(41,121,255,.18);cursor:pointer',
      [],
      { id: PANEL_TAB_ID, type: 'button', 'aria-label': '模拟宿主面板', title: '模拟宿主面板' },
    );
    tab.addEventListener('click', () => open());
    root.append(tab);
    if (ctx.scenario.panel === '1') open();
  };

  // Null means closed. This is the only record of whether the panel is open, so open and hide must
  // keep it in step with the page.
  let panel: HTMLElement | null = null;
  let poll: ReturnType<typeof setInterval> | undefined;

  function open(): void {
    // A second click on the tab or a repeated call keeps the existing panel; a second one would
    // add another timer and lose the handle of the first.
    if (panel) return;
    // The controls show the settings as they were on opening. A change made elsewhere appears
    // after closing and opening again.
    const s = readAdSdkSettings(ctx.scenario);
    const log = el('div', 'flex:1;min-height:120px;overflow:auto;background:#111;color:#cfe;font:11px/1.45 ui-monospace,Menlo,monospace;padding:6px;border-radius:6px;white-space:pre-wrap;word-break:break-all');
    const vip = el('span', 'color:#333', [vipText(ctx)]);
    const vipMinutes = el('input', 'width:60px;height:22px;font-size:12px', [], { type: 'number', min: '0', value: s.vipMinutes === null ? '30' : String(s.vipMinutes) });
    // A custom answer from the scenario becomes a fourth option, so the list shows it as selected
    // instead of falling back to "auto".
    const initOther = ['auto', 'showYinSi', 'startover'].includes(s.initAd) ? [] : [s.initAd];
    const close = button('关闭', () => hide());
    panel = el(
      'div',
      `${FONT}position:absolute;left:8px;right:8px;top:8px;bottom:8px;z-index:5;background:#fff;border-radius:12px;box-shadow:0 6px 30px rgba(0,0,0,.35);` +
        'display:flex;flex-direction:column;padding:12px;font-size:12px;color:#222;box-sizing:border-box',
      [
        el('div', 'display:flex;justify-content:space-between;align-items:center;margin-bottom:6px', [el('b', 'font-size:15px', ['模拟宿主 · 广告 SDK']), close]),
        select(ctx, 'role', '用户角色', ['natural', 'paid', 'black'], s.role),
        select(ctx, 'onlySplash', '仅开屏广告', ['0', '1'], s.onlySplash ? '1' : '0'),
        select(ctx, 'initAd', 'initAd 回答', ['auto', 'showYinSi', 'startover', ...initOther], s.initAd),
        numberInput(ctx, 'adMs', '广告时长 ms', String(s.adMs)),
        select(ctx, 'splash', '开屏', ['finish', 'never'], s.splash),
        select(ctx, 'interstitial', '插屏', ['user', 'auto', 'never'], s.interstitial),
        select(ctx, 'reward', '激励视频', ['user', 'auto', 'invalid', 'never'], s.reward),
        select(ctx, 'feed', '信息流', ['render', 'cancel', 'fail'], s.feed),
        numberInput(ctx, 'backgroundSec', '后台秒数', String(s.backgroundSec)),
        row(
          '免广告期',
          el('span', 'display:flex;align-items:center;gap:6px;flex-wrap:wrap', [
            vip,
            vipMinutes,
            button('写入', () => {
              // A blank field converts to 0, which passes the check; negative and non-finite
              // values write nothing, and the text is refreshed either way.
              const n = Number(vipMinutes.value);
              if (Number.isFinite(n) && n >= 0) writeVipPeriod(ctx, n);
              vip.textContent = vipText(ctx);
            }),
            button('清除', () => {
              ctx.kvRaw.remove(VIP_EXPIRE_KEY);
              vip.textContent = vipText(ctx);
            }),
          ]),
        ),
        el('div', 'color:#888;margin:2px 0 6px', ['角色、仅开屏与广告设置下次询问时生效；免广告期与 initAd 回答在重新启动后生效。']),
        el('div', 'display:flex;gap:6px;flex-wrap:wrap;margin-bottom:8px', [
          button('切到后台再返回', () => window.__host?.background?.(readAdSdkSettings(ctx.scenario).backgroundSec * 1000)),
          button('重新启动', () => location.reload()),
          button('清除数据并重启', () => {
            // Changes only the reset parameter, so the other settings in the address survive.
            // Assigning the new address then loads the page again.
            const url = new URL(location.href);
            url.searchParams.set('host.reset', '1');
            location.href = url.href;
          }),
        ]),
        el('b', 'margin-bottom:4px', ['通道记录']),
        log,
      ],
      { id: PANEL_ID },
    );
    ctx.overlayRoot().append(panel);
    // Counts of the entries already printed. They belong to one opening, so a reopened panel lists
    // both logs from the start.
    let calls = 0;
    let events = 0;
    const refresh = () => {
      const h = window.__host;
      if (!h) return;
      const lines: string[] = [];
      for (; calls < h.calls.length; calls++) {
        const c = h.calls[calls]!;
        // Each entry is printed once, in the state it has at that moment, so a call still without
        // an answer or error is shown with "…" and stays that way.
        const result = c.error ? `✗ ${c.error.code} ${c.error.message}` : 'answer' in c ? `→ ${short(c.answer)}` : '…';
        lines.push(`${c.channel}.${c.method} ${short(c.args)} ${result}`);
      }
      for (; events < h.events.length; events++) {
        const e = h.events[events]!;
        lines.push(`⇠ ${e.channel} ${short(e.message)}`);
      }
      // With nothing new the log is left alone, so a reader who has scrolled up is moved to the
      // end only when lines arrive.
      if (lines.length === 0) return;
      // Appended as a text node, so markup inside a logged value is shown as text and not
      // interpreted.
      log.append(lines.join('\n') + '\n');
      log.scrollTop = log.scrollHeight;
    };
    refresh();
    // The refresh just before fills the log at once; the timer then picks up new entries every 150
    // ms.
    poll = setInterval(refresh, 150);
  }

  function hide(): void {
    // The timer must stop with the panel, or it would go on writing into a log that is no longer
    // in the page.
    if (poll) clearInterval(poll);
    poll = undefined;
    panel?.remove();
    panel = null;
  }

  // The tab needs the document's body to be parsed. Even when it is, a zero timer lets the caller
  // finish before the panel touches the overlay.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else setTimeout(start, 0);
}
