import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Runs the app on the fake platform in the browser (npm start, e2e). */
export async function startFakePlatform(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
