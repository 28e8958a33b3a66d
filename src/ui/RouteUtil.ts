import { navigator } from './navigator';

/**
 * Replacing the current page by a role home or the login page; the routes under it stay.
 * `from` names the page that goes (the splash page, while a dialog may stand over it);
 * without it the topmost route goes.
 */
export const RouteUtil = {
  pushReplacementNamed(name: string, from?: number): Promise<unknown> {
    return from === undefined ? navigator.pushReplacementNamed(name) : navigator.replaceNamed(from, name);
  },
  goLogin: (from?: number) => RouteUtil.pushReplacementNamed('route_login', from),
  goDriverMain: (from?: number) => RouteUtil.pushReplacementNamed('route_driver_main', from),
  goConsignorMain: (from?: number) => RouteUtil.pushReplacementNamed('route_consignor_main', from),
  goActualMain: (from?: number) => RouteUtil.pushReplacementNamed('route_actual_main', from),
};
