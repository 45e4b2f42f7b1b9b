// The configuration's shape and its checks, shared by the app and the build. Every value comes from a VITE_ variable; the defaults point at the
// local stand-ins that `npm start` runs, so a fresh checkout works without any setup.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** Base URL of the council service, ending in "/". */
  serviceBaseUrl: string;
  privacyPolicyUrl: string;
  firebase: FirebaseOptions;
  /** Address of the Firebase Auth emulator; empty for the real service. */
  authEmulatorUrl: string;
  paymentCheckout: 'razorpay' | 'simulated';
  razorpayKeyId: string;
  paymentPrefillEmail: string;
  billFontStylesheetUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

const DEFAULT_SERVICE_BASE_URL = 'http://localhost:8790/MorvelGram/';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export class ConfigError extends Error {}

/** Reads and checks the configuration for a Vite mode; throws ConfigError on a value that cannot be used. */
export function readConfig(env: Env, mode: string): AppConfig {
  const serviceBaseUrl = text(env, 'VITE_SERVICE_BASE_URL', DEFAULT_SERVICE_BASE_URL);
  if (!serviceBaseUrl.endsWith('/')) {
    throw new ConfigError(`VITE_SERVICE_BASE_URL must end in "/": ${serviceBaseUrl}`);
  }
  // Builds in the "standin" mode (tests, demos) may talk plain HTTP to the local stand-in.
  if (mode === 'production' && !serviceBaseUrl.startsWith('https://')) {
    throw new ConfigError(
      `VITE_SERVICE_BASE_URL must be HTTPS in a production build: ${serviceBaseUrl}`,
    );
  }
  const serviceOrigin = new URL(serviceBaseUrl).origin;
  const checkout = text(env, 'VITE_PAYMENT_CHECKOUT', 'simulated');
  if (checkout !== 'razorpay' && checkout !== 'simulated') {
    throw new ConfigError(`VITE_PAYMENT_CHECKOUT must be "razorpay" or "simulated": ${checkout}`);
  }
  return {
    serviceBaseUrl,
    privacyPolicyUrl: text(
      env,
      'VITE_PRIVACY_POLICY_URL',
      `${serviceOrigin}/privacy_and_policy.html`,
    ),
    firebase: {
      // A stand-in key of the right shape; the Auth emulator accepts any key.
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'AIzaSyDemoKeyForTheLocalAuthEmulator001'),
      appId: text(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-morvel'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'demo-morvel.appspot.com'),
    },
    authEmulatorUrl:
      env.VITE_AUTH_EMULATOR_URL === undefined
        ? 'http://127.0.0.1:9099'
        : String(env.VITE_AUTH_EMULATOR_URL),
    paymentCheckout: checkout,
    razorpayKeyId: text(env, 'VITE_RAZORPAY_KEY_ID', 'rzp_test_localstandin'),
    paymentPrefillEmail: text(env, 'VITE_PAYMENT_PREFILL_EMAIL', 'resident@example.com'),
    billFontStylesheetUrl: text(env, 'VITE_BILL_FONT_STYLESHEET_URL', ''),
  };
}
