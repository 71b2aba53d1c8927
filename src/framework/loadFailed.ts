/**
 * Shown instead of an endless loading screen when code the app cannot go on without (its start,
 * the consent sheet) fails to load. Plain elements, so it needs no further code; "重试" starts the
 * app again. Kept small: the entry script carries it.
 */
export function showLoadFailed(): void {
  if (document.getElementById('load-failed')) return;
  const el = (tag: string, css: string, text = ''): HTMLElement => {
    const e = document.createElement(tag);
    e.style.cssText = css;
    e.textContent = text;
    return e;
  };
  const box = el(
    'div',
    '--w:calc(min(100vw,430px)/375);position:fixed;inset:0;z-index:2147483000;background:#eef4ff;display:flex;' +
      'flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif;outline:none',
  );
  box.id = 'load-failed';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.tabIndex = -1;
  const text = el('p', 'margin:0;color:#333;font-size:calc(16*var(--w))', '加载失败，请检查网络后重试');
  text.id = 'load-failed-text';
  box.setAttribute('aria-labelledby', text.id);
  const retry = el(
    'button',
    'margin-top:calc(24*var(--w));width:calc(160*var(--w));height:calc(40*var(--w));border:0;' +
      // A shade darker than the theme blue, so the white label stays readable.
      'border-radius:calc(20*var(--w));background:#1f6fe5;color:#fff;font-size:calc(16*var(--w))',
    '重试',
  );
  retry.setAttribute('type', 'button');
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  // What lies under it (the launch screen, a half-started app) is out of reach until the reload.
  for (const id of ['app', 'launch']) document.getElementById(id)?.setAttribute('inert', '');
  document.body.append(box);
  box.focus();
}
