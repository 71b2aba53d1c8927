import { RespExpType } from './RespExpType';

/** The one failure the pipeline raises itself: HTTP status, body format or business code. */
export class ResponseException extends Error {
  constructor(
    readonly kind: RespExpType,
    /** HTTP status for httpErr, envelope code for businessErr, null for formatErr. */
    readonly code: number | null = null,
  ) {
    super(`${RespExpType[kind]}${code === null ? '' : `, code ${code}`}`);
    this.name = 'ResponseException';
  }

  override toString(): string {
    return `ResponseException(${this.message})`;
  }
}
