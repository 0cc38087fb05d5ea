import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'in.quorvale.tandrel',
  appName: process.env.VITE_APP_NAME ?? 'Quorvale Tandrel',
  webDir: 'dist',
  plugins: {
    // Phone sign-in through the device's own Firebase SDK.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
    // iOS presents a message that arrives in the foreground itself: alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'notification_icon', iconColor: '#9D3BE1' },
  },
};

export default config;
