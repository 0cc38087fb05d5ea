import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'in.quorvale.tandrel',
  appName: process.env.VITE_APP_NAME ?? 'Quorvale Tandrel',
  webDir: 'dist',
};

export default config;
