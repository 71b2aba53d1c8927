/** The brick kit's process-wide instance; the components depend on nothing it holds. */
export class BrickKit {
  private static _instance: BrickKit | undefined;

  private constructor() {}

  static get instance(): BrickKit {
    return (BrickKit._instance ??= new BrickKit());
  }
}
