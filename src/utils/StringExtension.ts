import { clipboard } from '@/host';

/** Puts the text on the system clipboard; resolves once the clipboard has it. */
export function setData(text: string): Promise<void> {
  return clipboard.setText(text);
}

export const StringExtension = { setData };
