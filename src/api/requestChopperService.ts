import { isAxiosError } from 'axios';
import { system } from '@/host';
import { UserUtil } from '@/user/UserUtil';
import { ResponseException } from './ResponseException';

/** Envelope code that signs the user out and ends the app. */
export const SIGN_OUT_CODE = 10001;

function failureText(e: unknown): string {
  try {
    // Transport failures name their code; the message never holds headers or bodies.
    if (isAxiosError(e)) return `AxiosError${e.code ? `(${e.code})` : ''}: ${e.message}`;
    return String(e);
  } catch {
    return 'unknown failure';
  }
}

/** Runs one service call; any failure is logged and gives undefined. Never rejects. */
export async function requestChopperService<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (e) {
    console.debug(`AppChopperClient request exception: ${failureText(e)}`);
    if (e instanceof ResponseException && e.code === SIGN_OUT_CODE) {
      // Never throws; the app ends either way, and the next start meets the same code again.
      await UserUtil.setToken('');
      try {
        await system.exit(0);
      } catch {
        // Nothing left to do if the host cannot end the process.
      }
    }
    return undefined;
  }
}
