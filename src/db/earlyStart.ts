/**
 * The database worker, and with it the wasm fetch, is started from the page head as soon as the
 * launch screen has painted, in parallel with the app's script; the app takes it over when it starts
 * (startDatabaseWorker), or starts its own when the head has not started one yet. The build writes
 * the start script into index.html with the worker's address.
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

/** The classic inline script for the page head; any failure leaves the start to the app. */
export function earlyStartScript(workerUrl: string): string {
  return (
    `(function(){var s={worker:null,failed:null,cancelled:false,start:function(){if(s.worker||s.cancelled)return;` +
    `try{s.worker=new Worker(${JSON.stringify(workerUrl)},{type:'module',name:'database'});` +
    `s.worker.onerror=function(e){e.preventDefault();s.failed=e.message||'could not load'}}catch(e){s.failed=String(e)}}};` +
    `window[${JSON.stringify(EARLY_WORKER_KEY)}]=s;` +
    // Started after the launch screen's first contentful paint, so it never holds that paint back.
    `try{new PerformanceObserver(function(l,o){if(l.getEntries().some(function(e){return e.name==='first-contentful-paint'}))` +
    `{o.disconnect();s.start()}}).observe({type:'paint',buffered:true})}catch(e){s.start()}})();`
  );
}
