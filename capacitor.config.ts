import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.savings',
  appName: 'Savings',
  webDir: 'dist',
  server: {
    // The app is served as http://localhost so it may call a loopback sandbox
    // backend over plain http without mixed-content blocking.
    androidScheme: 'http',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Left off on purpose: the patched fetch of the native HTTP layer re-encodes
    // query values on the way out, which would break a password holding "&" or
    // "+". Requests leave from the web view, so the backend answers CORS for the
    // app's origin (http://localhost). The directions request alone calls the
    // native layer directly (the directions service answers no CORS), which works
    // with this switch off, since it only governs the patching of fetch.
    CapacitorHttp: {
      enabled: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
