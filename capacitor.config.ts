import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qelt.ruvazu',
  appName: 'QELT Ruvazu',
  webDir: 'www',
  plugins: {
    // Requests go through the native HTTP stack on a device, so an ERP server needs no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
