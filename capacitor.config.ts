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
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
