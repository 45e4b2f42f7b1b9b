// The defaults of every build but a production one: the local stand-ins that `npm start` runs, so
// that a fresh checkout works without any setup. A production build's bundle never holds them.
import { PRODUCTION_DEFAULTS, type ConfigDefaults } from './configSchema.ts';

export const STANDIN_DEFAULTS: ConfigDefaults = {
  ...PRODUCTION_DEFAULTS,
  VITE_SERVICE_BASE_URL: 'http://localhost:8790/MorvelGram/',
  // A stand-in key of the right shape; the Auth emulator accepts any key.
  VITE_FIREBASE_API_KEY: 'AIzaSyDemoKeyForTheLocalAuthEmulator001',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'demo-morvel',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-morvel.appspot.com',
  VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  VITE_PAYMENT_CHECKOUT: 'simulated',
  VITE_RAZORPAY_KEY_ID: 'rzp_test_localstandin',
};
