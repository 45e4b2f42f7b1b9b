import {
  PRODUCTION_DEFAULTS,
  readConfig,
  type AppConfig,
  type ConfigVariable,
} from './configSchema.ts';
import { STANDIN_DEFAULTS } from './standinDefaults.ts';

export type { AppConfig, FirebaseOptions } from './configSchema.ts';

// Each setting by its own name, so that the build puts in these values and no other variable of
// the build machine (the whole environment object would carry every VITE_ variable into the
// bundle).
const env: Record<ConfigVariable, string | undefined> = {
  VITE_SERVICE_BASE_URL: import.meta.env.VITE_SERVICE_BASE_URL,
  VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_AUTH_EMULATOR_URL: import.meta.env.VITE_AUTH_EMULATOR_URL,
  VITE_PAYMENT_CHECKOUT: import.meta.env.VITE_PAYMENT_CHECKOUT,
  VITE_RAZORPAY_KEY_ID: import.meta.env.VITE_RAZORPAY_KEY_ID,
  VITE_PAYMENT_PREFILL_EMAIL: import.meta.env.VITE_PAYMENT_PREFILL_EMAIL,
  VITE_BILL_FONT_STYLESHEET_URL: import.meta.env.VITE_BILL_FONT_STYLESHEET_URL,
  VITE_ALLOW_DEMO_FIREBASE: import.meta.env.VITE_ALLOW_DEMO_FIREBASE,
  VITE_ALLOW_AUTH_EMULATOR: import.meta.env.VITE_ALLOW_AUTH_EMULATOR,
  VITE_ALLOW_SIMULATED_CHECKOUT: import.meta.env.VITE_ALLOW_SIMULATED_CHECKOUT,
  VITE_ALLOW_TEST_GATEWAY_KEY: import.meta.env.VITE_ALLOW_TEST_GATEWAY_KEY,
};

/** The configuration of this build, checked once when the app loads. */
export const config: AppConfig = readConfig(
  env,
  import.meta.env.MODE,
  // Decided when the bundle is built: a production bundle holds none of the stand-ins' values.
  import.meta.env.MODE === 'production' ? PRODUCTION_DEFAULTS : STANDIN_DEFAULTS,
);
