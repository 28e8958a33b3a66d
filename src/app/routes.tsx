/*
 * Links paths and route names to the pages they show, in two separate tables. `Routes` and
 * `route_handles` serve the path router, whose handlers can take values from the query, and
 * `namedRoutes` serves navigation by name, without any. `configureRoutes` has to run on a router
 * before paths are resolved with it, since an empty router has neither routes nor a fallback and
 * throws. The pages themselves are only elements here; a lazy one starts loading when it is
 * rendered.
 */
import { lazy } from 'react';
import { PathRouter, type RouteParams } from './PathRouter';
import SplashPage from '../login/SplashPage';

// The homes and the pages reached after start-up load on demand, so the first screen
// carries only the splash page.
const LoginPage = lazy(() => import('../login/LoginPage'));
const ConsignorIndexPage = lazy(() => import('../consignor/ConsignorIndexPage'));
const DriverIndexPage = lazy(() => import('../driver/DriverIndexPage'));
const ActualIndexPage = lazy(() => import('../actual/ActualIndexPage'));
const GoodsScreen = lazy(() => import('../market/GoodsScreen'));
const GoodsDetailsPage = lazy(() => import('../market/GoodsDetailsPage'));
const TakeOrderPage = lazy(() => import('../market/TakeOrderPage'));

/**
 * A name given twice keeps its first value: `?goodsId=1&goodsId=2` gives '1'. An absent name gives
 * undefined.
 */
const first = (params: RouteParams, name: string): string | undefined => params[name]?.[0];

/**
 * The text has already been percent-decoded by the router. `{"name":"张"}` comes back as an object,
 * while `[1]`, `null`, `5` and broken JSON all give undefined, so a bad link still opens the page,
 * just without a row.
 */
function decodeMap(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const route_handles = {
  // the root path builds the root app's first page
  rootHandler: () => <SplashPage />,
  loginPageHandler: () => <LoginPage />,
  consignorMainHandler: () => <ConsignorIndexPage />,
  driverMainHandler: () => <DriverIndexPage />,
  actualMainHandler: () => <ActualIndexPage />,
  goodsPageHandler: () => <GoodsScreen />,
  // A path without `goodsId` still opens the page, with an empty id.
  goodsDetailPageHandler: (params: RouteParams) => <GoodsDetailsPage goodsId={first(params, 'goodsId') ?? ''} />,
  takeOrderPageHandler: (params: RouteParams) => <TakeOrderPage row={decodeMap(first(params, 'arguments'))} />,
  emptyHandler: () => <LoginPage />,
};

/**
 * Paths are matched whole, not by prefix, so `/driverMain` and `/driverMain/goods` are independent
 * entries and their order does not matter.
 */
export const Routes = {
  root: '/',
  page_login: '/login',
  page_consignorMain: '/consignorMain',
  page_driverMain: '/driverMain',
  page_actualIndex: '/actualMain',
  page_driver_goods: '/driverMain/goods',
  page_driver_goods_detail: '/goodsDetail',
  page_takeOrderPage: '/takeOrderPage',

  configureRoutes(router: PathRouter): void {
    // With this fallback an unknown path such as `/nowhere` shows the login page, although `has`
    // answers false for it.
    router.notFoundHandler = route_handles.emptyHandler;
    router.define(Routes.root, route_handles.rootHandler);
    router.define(Routes.page_login, route_handles.loginPageHandler);
    router.define(Routes.page_consignorMain, route_handles.consignorMainHandler);
    router.define(Routes.page_driverMain, route_handles.driverMainHandler);
    router.define(Routes.page_actualIndex, route_handles.actualMainHandler);
    router.define(Routes.page_driver_goods, route_handles.goodsPageHandler);
    // Defined without a query, because the router cuts it off before the lookup:
    // `/goodsDetail?goodsId=123` is found under this key.
    router.define(Routes.page_driver_goods_detail, route_handles.goodsDetailPageHandler);
    router.define(Routes.page_takeOrderPage, route_handles.takeOrderPageHandler);
  },
};

/** The named routes of the root app; these pages take no arguments. */
export const namedRoutes: Record<string, () => React.ReactNode> = {
  // The keys must equal the names `RouteUtil` passes on; they are plain strings, so a renamed key
  // is not noticed by the type checker.
  route_login: () => <LoginPage />,
  route_driver_main: () => <DriverIndexPage />,
  route_consignor_main: () => <ConsignorIndexPage />,
  route_actual_main: () => <ActualIndexPage />,
};

/** The app's path router, filled at start-up. */
export const appRouter = new PathRouter();
