/**
 * The database worker, and with it the wasm fetch, is started from the page head as soon as the
 * launch screen has painted, in parallel with the app's script; the app takes it over when it starts
 * (startDatabaseWorker), or starts its own when the head has not started one yet. The build writes
 * the start script into index.html with the worker's address and, when it knows it, the engine's:
 * the page then fetches and compiles the engine while the worker's own script loads, and hands the
 * compiled module over (ENGINE_POSTED in the worker's address says one is coming).
 */

/** What the start script leaves: the worker once started and, if it failed to load, why. */
export interface EarlyDatabaseWorker {
  worker: Worker | null;
  failed: string | null;
  /** Set by the app when it takes over; a start not yet made is then left to the app. */
  cancelled: boolean;
  start(): void;
}

/** Global under which the page head hands its worker over. */
export const EARLY_WORKER_KEY = '__databaseWorker';

/** Marks a worker whose compiled engine the page sends as its first message. */
export const ENGINE_POSTED = '#engine=posted';

/** The page's message with the compiled engine; null when it could not compile it. */
export interface EngineMessage {
  engine: WebAssembly.Module | null;
}

/** The classic inline script for the page head; any failure leaves the start to the app. */
export function earlyStartScript(workerUrl: string, engineUrl?: string): string {
  // The worker gets the compiled engine, or null, and then fetches its own.
  const engine = engineUrl
    ? `var w=s.worker;var post=function(m){try{w.postMessage({engine:m})}catch(e){w.postMessage({engine:null})}};` +
      `try{WebAssembly.compileStreaming(fetch(${JSON.stringify(engineUrl)})).then(post,function(){post(null)})}catch(e){post(null)}`
    : '';
  const url = engineUrl ? workerUrl + ENGINE_POSTED : workerUrl;
  return (
    `(function(){var s={worker:null,failed:null,cancelled:false,start:function(){if(s.worker||s.cancelled)return;` +
    `try{s.worker=new Worker(${JSON.stringify(url)},{type:'module',name:'database'});` +
    `s.worker.onerror=function(e){e.preventDefault();s.failed=e.message||'could not load'};${engine}}catch(e){s.failed=String(e)}}};` +
    `window[${JSON.stringify(EARLY_WORKER_KEY)}]=s;` +
    // Started after the launch screen's first contentful paint, so it never holds that paint back.
    `try{new PerformanceObserver(function(l,o){if(l.getEntries().some(function(e){return e.name==='first-contentful-paint'}))` +
    `{o.disconnect();s.start()}}).observe({type:'paint',buffered:true})}catch(e){s.start()}})();`
  );
}
