/** The stage of the pipeline that failed. */
export enum RespExpType {
  httpErr,
  formatErr,
  businessErr,
}
