/*
 * Pins the main axis to horizontal; line, box and detector come from the classes above.
 */
import { MyFlex, type MyFlexOptions } from './MyFlex';

/** A horizontal `MyFlex`. */
export class MyRow extends MyFlex {
  constructor(opts: Omit<MyFlexOptions, 'direction'>) {
    super({ ...opts, direction: 'horizontal' });
  }
}
