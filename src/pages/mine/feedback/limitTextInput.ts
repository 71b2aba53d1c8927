/** The text a field keeps after an edit, and where its caret goes. */
export interface LimitedInput {
  value: string;
  /** Caret position (UTF-16 index) right after what was inserted. */
  caret: number;
  /** True when the edit was cut or refused. */
  limited: boolean;
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** Longest prefix of `text` of at most `max` UTF-16 code units that does not end inside a surrogate pair. */
export function cutUtf16(text: string, max: number): string {
  if (max <= 0) return '';
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/**
 * Applies the limit of `max` UTF-16 code units to an edit from `previous` to `next`: what the edit
 * inserted is cut to the room left (never between the halves of a surrogate pair); with no room
 * the edit is refused. Edits within the limit pass unchanged.
 */
export function limitTextInput(previous: string, next: string, max: number): LimitedInput {
  if (next.length <= max) return { value: next, caret: -1, limited: false };
  // The inserted part lies between the common start and the common end of the two texts.
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous.charCodeAt(start) === next.charCodeAt(start)) start++;
  // Keep a surrogate pair whole on both borders of the inserted part.
  if (start > 0 && isHighSurrogate(next.charCodeAt(start - 1))) start--;
  let end = 0;
  while (
    end < shorter - start &&
    previous.charCodeAt(previous.length - 1 - end) === next.charCodeAt(next.length - 1 - end)
  ) {
    end++;
  }
  if (end > 0 && isHighSurrogate(next.charCodeAt(next.length - end - 1))) end--;
  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  const inserted = next.slice(start, next.length - end);
  const kept = cutUtf16(inserted, max - head.length - tail.length);
  if (head.length + tail.length > max) {
    // Even without the insertion the text is too long (set from outside): cut its end.
    const value = cutUtf16(next, max);
    return { value, caret: value.length, limited: true };
  }
  return { value: head + kept + tail, caret: head.length + kept.length, limited: true };
}
