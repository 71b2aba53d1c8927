/*
 * Completes each outgoing request: it waits for the package info, parses the body text back into
 * an object, signs it and sets seven headers. Since the text has already been through
 * convertRequest, the sign covers the hashed password values.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { GlobalConfig } from '@/config/GlobalConfig';
import { UserUtil } from '@/user/UserUtil';
import { calcSign } from './calcSign';
import { getCurrentChannel } from './currentChannel';
import { isJsonObject } from '@/utils/jsonRead';

function bodyObject(data: unknown): Record<string, unknown> {
  const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  // An array or a bare value has no named members to sign, so the request fails before it is sent.
  if (!isJsonObject(parsed)) throw new TypeError('request body is not a JSON object');
  return parsed;
}

/** Adds the product headers and the request sign. */
export const BasePostHeaderInterceptor = {
  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await GlobalConfig.whenPackageInfo();
    // The non-null assertion relies on the await above.
    const info = GlobalConfig.packageInfo!;
    const config = GlobalConfig.config;
    const body = bodyObject(request.data);
    const headers: [string, string][] = [
      ['content-type', 'application/json'],
      ['projectId', config.projectId],
      ['appClient', config.appClient],
      ['channel', getCurrentChannel()],
      ['version', info.version],
      ['Authorization', UserUtil.getToken()],
      ['sign', calcSign(body, config.signSecret)],
    ];
    for (const [name, value] of headers) {
      // Delete first so the header goes out under this exact name and in this order.
      request.headers.delete(name);
      request.headers.set(name, value);
    }
    return request;
  },
};
