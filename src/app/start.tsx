import { kv, preferencesBackend, type KvBackend } from '../platform/kv';
import { appShell } from '../platform/appShell';
import { navigator } from './navigator';
import { appRouter, namedRoutes, Routes } from './routes';
import SplashPage from '../login/SplashPage';
import { setupAntdRender } from '../ui/antdRender';

let routesConfigured = false;

/** Fills the path router and tells the navigator how to resolve names. */
export function configureNavigation(): void {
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
  setupAntdRender();
  await kv.init(backend);
  configureNavigation();
  if (!backButtonBound) {
    backButtonBound = true;
    appShell.onBackButton(handleBackButton);
  }
  void navigator.replaceAll(<SplashPage />, { name: Routes.root });
}
