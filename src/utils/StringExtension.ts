import { clipboard } from '@/host';

/**
 * Puts the text on the system clipboard. Resolves true once the clipboard has it, false when
 * the host refused (logged here), so callers confirm only a real copy.
 */
export async function setData(text: string): Promise<boolean> {
  try {
    await clipboard.setText(text);
    return true;
  } catch (e) {
    console.warn('[clipboard] copy failed', e instanceof Error ? e.message : e);
    return false;
  }
}

export const StringExtension = { setData };
