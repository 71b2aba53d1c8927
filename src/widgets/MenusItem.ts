/** One entry of an entry list: title, optional subtitle, icon asset path and its action. */
export class MenusItem {
  readonly title: string;
  readonly subtitle: string | null;
  readonly icon: string;
  readonly onTap: () => void;

  constructor(o: { title: string; subtitle?: string | null; icon: string; onTap: () => void }) {
    this.title = o.title;
    this.subtitle = o.subtitle ?? null;
    this.icon = o.icon;
    this.onTap = o.onTap;
  }
}
