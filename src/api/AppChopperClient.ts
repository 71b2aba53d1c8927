/*
 * Carries one service call from request model to decoded model. The constructor builds an axios
 * instance from the current GlobalConfig and ties a new Swagger service to this client; that
 * service comes back through getChopperService and sends through `post`. `post` encodes the body,
 * lets the interceptors add headers and sign, checks the status, and then decodes the envelope.
 */
import axios, { type AxiosInstance } from 'axios';
import { GlobalConfig } from '@/config/GlobalConfig';
import { BasePostHeaderInterceptor } from './BasePostHeaderInterceptor';
import { CommonConverter } from './CommonConverter';
import { installDevHttpLogger } from './devHttpLogger';
import { ErrorResponseConverter } from './ErrorResponseConverter';
import type { JsonModel } from './models/JsonModel';
import type { ModelType } from './models/modelTypes';
import { Swagger, type ServiceClient, type ServiceResponse } from './models/Swagger';

/** One configured HTTP client for one service call; made fresh for every call. */
export class AppChopperClient implements ServiceClient {
  readonly _client: AxiosInstance;
  private readonly services = new Map<abstract new (...args: never[]) => unknown, unknown>();

  constructor() {
    const { baseUrl } = GlobalConfig.config;
    const swagger = Swagger.create();
    this._client = axios.create({
      baseURL: baseUrl,
      // Bodies stay text both ways: the converters own encoding, and the sent text is exactly what was signed.
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      // The status check is ours, so every answer reaches the converters.
      validateStatus: () => true,
      proxy: false,
    });
    // Registered first so that it runs last and prints the headers as they will be sent.
    if (import.meta.env.DEV) installDevHttpLogger(this._client);
    this._client.interceptors.request.use(BasePostHeaderInterceptor.onRequest);
    swagger.client = this;
    this.services.set(Swagger, swagger);
  }

  getChopperService<T>(type: abstract new (...args: never[]) => T): T {
    const service = this.services.get(type);
    // Only Swagger is registered, so asking for another class throws.
    if (!service) throw new Error('service is not registered with this client');
    return service as T;
  }

  async post<T extends JsonModel>(
    path: string,
    body: JsonModel,
    bodyType: ModelType<T>,
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<ServiceResponse<T>> {
    const data = CommonConverter.convertRequest(body);
    const response = await this._client.post<unknown>(path, data, extraHeaders ? { headers: { ...extraHeaders } } : undefined);
    // An absent body becomes empty text, which is no JSON object and so ends as a formatErr.
    const raw = { status: response.status, data: typeof response.data === 'string' ? response.data : String(response.data ?? '') };
    // convertError always throws, so a 404 with a valid envelope is never decoded, while a 204
    // goes on to the converter.
    if (raw.status < 200 || raw.status > 299) ErrorResponseConverter.convertError(raw);
    // The first type is what the result must be an instance of, the second is what "data" is
    // decoded as; here they are the same.
    return CommonConverter.convertResponse(raw, bodyType, bodyType);
  }
}
