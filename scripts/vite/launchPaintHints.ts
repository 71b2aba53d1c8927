/**
 * The page head's hints for what runs after the launch screen's first paint (the app's chunks and stylesheet,
 * files the splash reads) are handed to the browser once that paint is done: found by its preload scanner they
 * were fetched, answered and compiled while the launch screen was still being parsed and laid out, and held its
 * first paint back. The launch screen's own images keep their hints.
 */

/** A modulepreload, or a preload of a script, a stylesheet or a fetch. */
const LATER_HINT = /<link\b(?=[^>]*\brel="(?:modulepreload|preload)")(?=[^>]*\b(?:rel="modulepreload"|as="(?:script|style|fetch)"))[^>]*>/;

/** At the latest after this long, as where no paint is reported (a hidden page). */
export const HINTS_MAX_WAIT_MS = 1000;

/**
 * The classic inline script that adds `hints` to the head after the first contentful paint: in a task
 * of its own, after the other work that paint starts (the database worker, the app's script).
 */
export function laterHintsScript(hints: string): string {
  return (
    `(function(){var h=${JSON.stringify(hints).replace(/</g, '\\u003c')},done=false;` +
    `function add(){if(done)return;done=true;document.head.insertAdjacentHTML('beforeend',h)}` +
    `setTimeout(add,${HINTS_MAX_WAIT_MS});` +
    `try{var t=PerformanceObserver.supportedEntryTypes;if(document.visibilityState==='hidden'||!t||t.indexOf('paint')<0)throw 0;` +
    `new PerformanceObserver(function(l,o){if(l.getEntries().some(function(e){return e.name==='first-contentful-paint'}))` +
    `{o.disconnect();setTimeout(add,0)}}).observe({type:'paint',buffered:true})}catch(e){add()}})();`
  );
}

/** The page with its head's later hints moved into one script at the end of the head. */
export function deferLaterHints(html: string): string {
  const end = html.indexOf('</head>');
  if (end < 0) return html;
  const head = html.slice(0, end);
  const hints: string[] = [];
  const rest = head.replace(/\s*<link\b[^>]*>/g, (tag) => {
    if (!LATER_HINT.test(tag)) return tag;
    hints.push(tag.trim());
    return '';
  });
  if (hints.length === 0) return html;
  return `${rest}\n    <script>${laterHintsScript(hints.join(''))}</script>\n  ${html.slice(end)}`;
}
