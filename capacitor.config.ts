// Read by the Capacitor CLI when the native projects are added (see README).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.kelvora.app',
  appName: 'Kelvora',
  webDir: 'www/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // iOS only: how a push shows while the app is in front (Android's is echoed by the app).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
