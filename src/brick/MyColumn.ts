/*
 * Fixes the direction after spreading the options, so a stray one in them cannot win.
 */
import { MyFlex, type MyFlexOptions } from './MyFlex';

/** A vertical `MyFlex`. */
export class MyColumn extends MyFlex {
  constructor(opts: Omit<MyFlexOptions, 'direction'>) {
    super({ ...opts, direction: 'vertical' });
  }
}
