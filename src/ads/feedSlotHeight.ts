/** Heights of a feed slot: a render of no height keeps the one-unit line, a cancelled ad goes practically flat. */
export const feedSlotHeight = {
  cancelled: 0.1,
  rendered(height: number, oneUnit: number): number {
    return height <= 0 ? oneUnit : height;
  },
};
