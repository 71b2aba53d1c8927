/** No model factory is known for the requested type. */
export class JsonFactoryNotFoundException extends Error {
  constructor() {
    super('no JSON factory for the requested type');
    this.name = 'JsonFactoryNotFoundException';
  }
}
