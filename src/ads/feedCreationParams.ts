/** Prefix of the view type, channel name and key of one feed-ad view. */
const feedChannelPrefix = 'feedChannel';

/** A width as the host reads it: the shortest decimal text, with ".0" for whole numbers (343.0). */
export function widthText(width: number): string {
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

/** View type, channel name and key of a feed view: all the same text. */
export function feedViewType(adUUID: string): string {
  return feedChannelPrefix + adUUID;
}

export function feedCreationParams(adUUID: string, width: number): { adUUID: string; width: string } {
  return { adUUID, width: widthText(width) };
}
