import { kv, preferencesBackend, type KvBackend } from '../platform/kv';
import { appShell } from '../platform/appShell';
import { navigator } from '../ui/navigator';
import { appRouter, namedRoutes, Routes } from './routes';
import SplashPage from '../login/SplashPage';
import { EasyLoading } from '../ui/EasyLoading';
import { RouteUtil } from '../ui/RouteUtil';
import { connectPorts } from '../core/ports';
import { setPushEffects } from '../core/socket/pushEffects';
import { setNotificationTapHandler } from '../core/notificationTap';
import { loadModule } from '../core/loadModule';

let layersConnected = false;

/**
 * Connects what the core and the device layers ask of the layers above them: the request
 * overlay with its toast and dialog, the login page, the push banner and update offer, and the
 * pages a tapped notification opens. Once per run; tests get the same connections.
 */
export function connectLayers(): void {
  if (layersConnected) return;
  layersConnected = true;
  connectPorts({
    overlay: EasyLoading,
    // the dialog (antd-mobile's, with its animation) loads with the first transport failure
    confirmDialog: (title, content, onConfirm) => loadModule(() => import('../ui/DialogUtils'), (m) => m.DialogUtils.showConfirmDialog(title, content, onConfirm)),
    goLogin: RouteUtil.goLogin,
  });
  setPushEffects({
    // the top banner loads with the first banner
    banner: (message) => loadModule(() => import('../ui/TopReminder'), (m) => m.TopReminder.openTopReminder(message)),
    // the update dialog and its download load with the first offer
    updateOffer: (message) => loadModule(() => import('../login/update/AppUpdate'), (m) => m.checkUpdateFromPush(message)),
  });
  // routes the tapped push message by its code and the role; loaded with the first tap
  setNotificationTapHandler((payload) => loadModule(() => import('./notificationTaps'), (m) => m.handleNotificationTap(payload)));
}

let routesConfigured = false;

/** Fills the path router and tells the navigator how to resolve names. */
export function configureNavigation(): void {
  connectLayers();
  if (!routesConfigured) {
    Routes.configureRoutes(appRouter);
    routesConfigured = true;
  }
  navigator.setRouteResolver((name) => {
    const named = namedRoutes[name];
    if (named) return { element: named(), name };
    // every other name is a path of the path router
    return { element: appRouter.resolve(name), name };
  });
}

let backButtonBound = false;

/** The phone's back button: closes the topmost entry, and leaves the app at the root. */
export function handleBackButton(): void {
  if (navigator.canPop()) navigator.maybePop();
  else appShell.exitApp();
}

/**
 * Everything before the first page: the key-value store loaded, the routes filled, the
 * splash page as the only entry of the stack.
 */
export async function prepareApp(backend: KvBackend = preferencesBackend): Promise<void> {
  await kv.init(backend);
  configureNavigation();
  if (!backButtonBound) {
    backButtonBound = true;
    appShell.onBackButton(handleBackButton);
  }
  void navigator.replaceAll(<SplashPage />, { name: Routes.root });
}
