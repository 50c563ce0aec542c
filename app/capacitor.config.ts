import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumora',
  appName: 'Lumora',
  webDir: 'dist',
  plugins: {
    // Requests go through the device's HTTP stack, so downloads of picture and audio
    // addresses are not refused by the WebView's cross-origin rules.
    CapacitorHttp: { enabled: true },
    FirebaseAuthentication: {
      // The plugin runs the account chooser and the SMS check; the Firebase web SDK signs in
      // with the credentials it hands back, so the app has one sign-in state on every platform.
      skipNativeAuth: true,
      providers: ['google.com', 'phone'],
    },
    // Apple systems present foreground push messages with alert, badge and sound.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;
