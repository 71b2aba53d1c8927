/** The host did not answer within its bound. */
export class NoAnswerError extends Error {
  override name = 'NoAnswerError';
}

/** The answer, or a NoAnswerError once `ms` have passed without one; a rejection is passed on as an Error. */
export function withTimeout<T>(answer: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NoAnswerError(`${what}: no answer within ${ms} ms`)), ms);
    answer.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
