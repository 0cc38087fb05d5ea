import type { Env } from '../config/settings';

// What a shop would set for its real build.
export const realBuild: Env = {
  VITE_STORE_REST_ROOT: 'https://shop.example.in/wp-json/',
  VITE_CONSUMER_KEY: 'ck_live_5b1e',
  VITE_CONSUMER_SECRET: 'cs_live_93c0',
  VITE_FIREBASE_AUTH_EMULATOR_HOST: 'off',
  VITE_FIREBASE_API_KEY: 'AIzaSyLiveKey',
  VITE_FIREBASE_AUTH_DOMAIN: 'tq-shop-live.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'tq-shop-live',
  VITE_FIREBASE_APP_ID: '1:418203:web:9a7c',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '418203',
  VITE_FIREBASE_STORAGE_BUCKET: 'tq-shop-live.appspot.com',
  VITE_FIREBASE_DATABASE_URL: 'https://tq-shop-live-default-rtdb.firebaseio.com',
};
