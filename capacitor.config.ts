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
    // Requests go through the native HTTP layer on the device, as a phone app's
    // would: no browser CORS rules between the app and its backend.
    CapacitorHttp: {
      enabled: true,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
