/**
 * The database worker, and with it the wasm fetch, is started from the page head, in parallel with
 * the app's script; the app takes it over when it starts (startDatabaseWorker). The build writes the
 * start script into index.html with the worker's address.
 */

/** What the start script leaves: the worker it started and, if it failed to load, why. */
export interface EarlyDatabaseWorker {
  worker: Worker;
  failed: string | null;
}

/** Global under which the page head hands its worker over. */
export const EARLY_WORKER_KEY = '__databaseWorker';

/** The classic inline script for the page head; any failure leaves the start to the app. */
export function earlyStartScript(workerUrl: string): string {
  return (
    `(function(){try{var s={worker:new Worker(${JSON.stringify(workerUrl)},{type:'module',name:'database'}),failed:null};` +
    `s.worker.onerror=function(e){e.preventDefault();s.failed=e.message||'could not load'};` +
    `window[${JSON.stringify(EARLY_WORKER_KEY)}]=s}catch(e){}})();`
  );
}
