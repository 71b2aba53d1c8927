/** One bottom tab of the main page. */
export class NaviModel {
  constructor(
    readonly title: string,
    /** Asset path of the normal icon. */
    readonly icon: string,
    /** Asset path of the selected icon. */
    readonly selectedIcon: string,
  ) {}
}
