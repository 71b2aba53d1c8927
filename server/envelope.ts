// The product envelope: {"code","msg","data"}; 200 means success.

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown): Envelope => ({ code: 200, msg: '成功', data });

/** A business error: answered with HTTP 200, the code and a message for the user, and no data. */
export class BusinessError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export const failure = (e: BusinessError): Envelope => ({ code: e.code, msg: e.message, data: null });
