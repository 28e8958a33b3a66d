import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells around the web build (dist/, from `npm run build`).
const config: CapacitorConfig = {
  appId: 'com.mavo.driver',
  appName: 'Korvane车联网',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // the platform server and the outside services are called from the native side, so the web
    // view's cross-origin rules do not apply to them
    CapacitorHttp: { enabled: true },
  },
};

export default config;
