import { describe, expect, it, vi } from 'vitest';

vi.mock('./app/firstPaint', () => ({ afterFirstPaint: async () => undefined }));
vi.mock('./app/startApp', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('main', () => {
  it("a start whose code cannot load leaves the user the message and its retry, not the launch screen's endless bar", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="launch"></div><div id="app"></div>';
    const { main } = await import('./main');
    await main();
    expect(error).toHaveBeenCalledWith('[app] could not start', expect.anything());
    expect(document.querySelector('#load-failed button')?.textContent).toBe('重试');
  });
});
