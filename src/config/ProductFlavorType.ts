/**
 * OrvanePlugin compares the host's lower-cased answer with this string value.
 */
export enum ProductFlavorType {
  amber = 'amber',
}
