import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells around the web build (dist/, from `npm run build`).
const config: CapacitorConfig = {
  appId: 'com.mavo.driver',
  appName: 'Korvane车联网',
  webDir: 'dist',
  server: {
    // Android serves the app from https://localhost (iOS from capacitor://localhost): a secure
    // origin, from which the push server is reached over wss only
    androidScheme: 'https',
  },
  plugins: {
    // the platform server and the outside services are called from the native side, so the web
    // view's cross-origin rules do not apply to them
    CapacitorHttp: { enabled: true },
    // dark status-bar icons on the light strip above every page; the app is drawn edge to edge
    // from the start (index.html: viewport-fit=cover), so Android lays it out so at once
    SystemBars: { style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // the notifications' small icon on Android, the drawable res/drawable/app_icon.xml
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
