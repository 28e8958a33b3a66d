import { navigator } from './navigator';

/** Replacing the topmost route by a role home or the login page; the routes under it stay. */
export const RouteUtil = {
  pushReplacementNamed(name: string): Promise<unknown> {
    return navigator.pushReplacementNamed(name);
  },
  goLogin: () => RouteUtil.pushReplacementNamed('route_login'),
  goDriverMain: () => RouteUtil.pushReplacementNamed('route_driver_main'),
  goConsignorMain: () => RouteUtil.pushReplacementNamed('route_consignor_main'),
  goActualMain: () => RouteUtil.pushReplacementNamed('route_actual_main'),
};
