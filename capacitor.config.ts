import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'in.tqshop.user',
  appName: process.env.VITE_APP_NAME ?? 'TQ Watches',
  webDir: 'dist',
};

export default config;
