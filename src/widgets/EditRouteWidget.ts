import { showGeneralDialog } from '@/framework';
import { RouteModel } from '@/model/RouteModel';
import type { RouteType } from '@/model/RouteType';
import EditRouteView from './EditRouteWidget.vue';

export const EditRouteWidget = {
  /**
   * Slides the route edit panel down from the top. Resolves with the edited copy of the route when
   * the user searches from it, or undefined when it is closed; the given route is never changed.
   */
  async show(routeType: RouteType, route: RouteModel): Promise<RouteModel | undefined> {
    const result: unknown = await showGeneralDialog(EditRouteView, { routeType, route });
    return result instanceof RouteModel ? result : undefined;
  },
};
