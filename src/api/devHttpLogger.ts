/*
 * Prints each request and response of an axios client to the console, with the Authorization value
 * masked. The interceptors only observe: requests and responses are handed on unchanged, and
 * failures are rejected again. The two header helpers first flatten what axios supplies and then
 * format it, one header on each line.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// Development builds only: the client installs this behind an import.meta.env.DEV check.

const HIDDEN_HEADER = 'authorization';

function headerLines(headers: Record<string, unknown>): string {
  // Names are compared in lower case, so the value is masked however the header is spelled.
  return Object.entries(headers)
    .map(([name, value]) => (name.toLowerCase() === HIDDEN_HEADER ? `${name}: <hidden>` : `${name}: ${String(value)}`))
    .join('\n');
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => unknown } | null | undefined;
  // Axios header objects are flattened through toJSON; a plain object is used as it is, and null
  // or undefined gives no lines.
  return (typeof h?.toJSON === 'function' ? h.toJSON() : (h ?? {})) as Record<string, unknown>;
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  console.log(`[http] --> ${(config.method ?? 'post').toUpperCase()} ${requestUrl(config)}\n${headerLines(plainHeaders(config.headers))}\n${String(config.data ?? '')}`);
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  console.log(`[http] <-- ${response.status} ${requestUrl(response.config)}\n${headerLines(plainHeaders(response.headers))}\n${String(response.data ?? '')}`);
  return response;
}

function logFailure(error: AxiosError): Promise<never> {
  console.log(`[http] <-- failed ${error.config ? requestUrl(error.config) : ''}: ${error.message}`);
  // Returning normally here would turn the failure into a successful response for the caller.
  return Promise.reject(error);
}

/** Registers the request logger; call before the header interceptor, since axios runs request interceptors last-registered first. */
export function installDevHttpLogger(client: AxiosInstance): void {
  client.interceptors.request.use(logRequest);
  client.interceptors.response.use(logResponse, logFailure);
}
