/** Kind of a route search. */
export class RouteType {
  static readonly single = new RouteType('single', 0, '单程');
  static readonly roundTrip = new RouteType('roundTrip', 1, '往返');
  /**
   * Static fields initialise in order, so this list must follow both constants; each kind sits at
   * the position its index gives.
   */
  static readonly values: readonly RouteType[] = [RouteType.single, RouteType.roundTrip];

  private constructor(
    readonly name: 'single' | 'roundTrip',
    readonly index: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `RouteType.${this.name}`;
  }
}
