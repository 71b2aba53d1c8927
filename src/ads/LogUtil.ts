/** Framed debug output of the ad bridge; long texts are cut so the console never truncates them. */
export class LogUtil {
  static readonly divider = '=';
  static readonly title = ' adlume ';
  static readonly pieceLength = 800;
  /**
   * Development builds only: in a release build nobody reads this console, and on a long day the ad events'
   * framed lines cost a result page tens of milliseconds (the web view copies each line to the system log).
   */
  static enabled: boolean = import.meta.env.DEV;

  private static get split(): string {
    return LogUtil.divider.repeat(9);
  }
  static get startLine(): string {
    return LogUtil.split + LogUtil.title + LogUtil.split;
  }
  static get endLine(): string {
    return LogUtil.split + LogUtil.divider.repeat(3) + LogUtil.split;
  }

  /** The text cut into consecutive pieces of 800 characters, the last holding the rest. */
  static pieces(text: string): string[] {
    if (text.length < LogUtil.pieceLength) return [text];
    const out: string[] = [];
    for (let i = 0; i < text.length; i += LogUtil.pieceLength) out.push(text.slice(i, i + LogUtil.pieceLength));
    return out;
  }

  static d(text: unknown): void {
    if (!LogUtil.enabled) return;
    const lines = [LogUtil.startLine, '', ...LogUtil.pieces(String(text)), '', LogUtil.endLine];
    for (const line of lines) console.log(line);
  }
}
