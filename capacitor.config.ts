import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qelt.ruvazu',
  appName: 'QELT Ruvazu',
  webDir: 'www',
  // Pinch zoom, for a worker with poor sight or a label's small print: the web view allows none by default.
  zoomEnabled: true,
  plugins: {
    // Requests go through the native HTTP stack on a device, so an ERP server needs no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
