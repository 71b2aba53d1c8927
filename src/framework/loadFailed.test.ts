/*
 * Checks the screen shown when code fails to load: it appears once, takes the focus, blocks what
 * lies under it, and reloads only on a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showLoadFailed } from './loadFailed';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('showLoadFailed', () => {
  it('puts a message and "重试" over the launch screen; the retry reloads, the screen under it is out of reach', () => {
    document.body.innerHTML = '<div id="launch"></div><div id="app"><button id="under">x</button></div>';
    const reload = vi.fn();
    // The click handler reads `location` when it runs, so it finds this copy with the fake
    // `reload`.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    showLoadFailed();
    // The second call finds the element by its id and adds nothing.
    showLoadFailed();
    const screens = document.querySelectorAll('#load-failed');
    expect(screens).toHaveLength(1);
    const screen = screens[0]!;
    expect(screen.getAttribute('role')).toBe('alertdialog');
    expect(document.getElementById(screen.getAttribute('aria-labelledby')!)!.textContent).toBe('加载失败，请检查网络后重试');
    const retry = screen.querySelector('button')!;
    expect(retry.textContent).toBe('重试');
    // The box itself has the focus, not the button.
    expect(document.activeElement).toBe(screen);
    expect(['app', 'launch'].map((id) => document.getElementById(id)!.hasAttribute('inert'))).toEqual([true, true]);
    expect(reload).not.toHaveBeenCalled();
    retry.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
