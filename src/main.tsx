import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import { App } from './app/App';
import { prepareApp } from './app/start';

async function main(): Promise<void> {
  if (import.meta.env.VITE_FAKE_PLATFORM === '1') {
    const { startFakePlatform } = await import('../fake/browser');
    await startFakePlatform();
  }
  await prepareApp();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
