/** One piece of a guide paragraph: plain, or a phrase drawn in the theme colour. */
export interface TextRun {
  readonly text: string;
  readonly highlight: boolean;
}

// A "#", the shortest run without a line break, and the next "#".
const MARKED = /#(.*?)#/g;

/**
 * Splits a paragraph at its "#phrase#" marks. The "#" characters are not shown; a lone "#"
 * stays plain text and "##" gives nothing. Empty pieces are left out.
 */
export function highlightRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const push = (piece: string, highlight: boolean): void => {
    if (piece) runs.push({ text: piece, highlight });
  };
  let from = 0;
  for (const match of text.matchAll(MARKED)) {
    push(text.slice(from, match.index), false);
    push(match[1]!, true);
    from = match.index + match[0].length;
  }
  push(text.slice(from), false);
  return runs;
}
