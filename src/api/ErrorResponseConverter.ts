/*
 * Ends a call whose HTTP status was refused by throwing an httpErr that carries the status,
 * without reading the body.
 */
import type { RawResponse } from './CommonConverter';
import { RespExpType } from './RespExpType';
import { ResponseException } from './ResponseException';

export const ErrorResponseConverter = {
  /** Every status outside 200..299 ends here. */
  convertError(response: Pick<RawResponse, 'status'>): never {
    throw new ResponseException(RespExpType.httpErr, response.status);
  },
};
