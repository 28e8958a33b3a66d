/*
 * Prepares the app and renders App into the root element. When VITE_FAKE_PLATFORM is "1", the fake
 * platform is started first, so that prepareApp already runs against it; a gallery asked for is
 * shown only after that preparation.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import { App } from './app/App';
import { prepareApp } from './app/start';

async function main(): Promise<void> {
  let gallery: Promise<typeof import('./app/gallery/GalleryPage')> | undefined;
  if (import.meta.env.VITE_FAKE_PLATFORM === '1') {
    const { startFakePlatform } = await import('../fake/browser');
    await startFakePlatform();
    // the shared controls for review: npm start, then the address with #gallery
    if (location.hash === '#gallery') gallery = import('./app/gallery/GalleryPage');
  }
  await prepareApp();
  if (gallery) (await gallery).showGallery();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
