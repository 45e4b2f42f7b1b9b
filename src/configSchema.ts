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

/** The variables with which a production build accepts, on purpose, what it would otherwise refuse. */
export const PRODUCTION_OVERRIDES = {
  demoFirebase: 'VITE_ALLOW_DEMO_FIREBASE',
  authEmulator: 'VITE_ALLOW_AUTH_EMULATOR',
  simulatedCheckout: 'VITE_ALLOW_SIMULATED_CHECKOUT',
} as const;

const FIREBASE_VARIABLES = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
] as const;

const isSet = (env: Env, name: string): boolean => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '';
};
const allowed = (env: Env, name: string): boolean => String(env[name]) === 'true';

/**
 * What keeps a production build from reaching the real services, one line per fault, each naming
 * its variable. The defaults point at the local stand-ins, which a build for residents must never
 * quietly keep.
 */
function productionFaults(env: Env, config: AppConfig): string[] {
  const faults: string[] = [];
  if (!config.serviceBaseUrl.startsWith('https://')) {
    faults.push(`VITE_SERVICE_BASE_URL must be HTTPS: ${config.serviceBaseUrl}`);
  }
  if (!allowed(env, PRODUCTION_OVERRIDES.demoFirebase)) {
    for (const name of FIREBASE_VARIABLES) {
      if (!isSet(env, name))
        faults.push(
          `${name} must be set to the Firebase project's option (or ${PRODUCTION_OVERRIDES.demoFirebase}=true)`,
        );
    }
    if (isSet(env, 'VITE_FIREBASE_PROJECT_ID') && config.firebase.projectId.startsWith('demo-')) {
      faults.push(
        `VITE_FIREBASE_PROJECT_ID names a "demo-" project, which only the emulator serves (or ${PRODUCTION_OVERRIDES.demoFirebase}=true): ${config.firebase.projectId}`,
      );
    }
  }
  if (config.authEmulatorUrl !== '' && !allowed(env, PRODUCTION_OVERRIDES.authEmulator)) {
    faults.push(
      `VITE_AUTH_EMULATOR_URL must be set empty for the real sign-in service (or ${PRODUCTION_OVERRIDES.authEmulator}=true): ${config.authEmulatorUrl}`,
    );
  }
  if (
    config.paymentCheckout !== 'razorpay' &&
    !allowed(env, PRODUCTION_OVERRIDES.simulatedCheckout)
  ) {
    faults.push(
      `VITE_PAYMENT_CHECKOUT must be "razorpay" (or ${PRODUCTION_OVERRIDES.simulatedCheckout}=true): ${config.paymentCheckout}`,
    );
  }
  if (config.paymentCheckout === 'razorpay' && !isSet(env, 'VITE_RAZORPAY_KEY_ID')) {
    faults.push("VITE_RAZORPAY_KEY_ID must be set to the gateway's key id");
  }
  return faults;
}

/**
 * Reads and checks the configuration for a Vite mode; throws ConfigError on a value that cannot be
 * used. Builds in the "standin" mode (tests, demos) keep the stand-ins' defaults; a production
 * build must name the real services (see PRODUCTION_OVERRIDES for deliberate exceptions).
 */
export function readConfig(env: Env, mode: string): AppConfig {
  const serviceBaseUrl = text(env, 'VITE_SERVICE_BASE_URL', DEFAULT_SERVICE_BASE_URL);
  if (!serviceBaseUrl.endsWith('/')) {
    throw new ConfigError(`VITE_SERVICE_BASE_URL must end in "/": ${serviceBaseUrl}`);
  }
  const serviceOrigin = new URL(serviceBaseUrl).origin;
  const checkout = text(env, 'VITE_PAYMENT_CHECKOUT', 'simulated');
  if (checkout !== 'razorpay' && checkout !== 'simulated') {
    throw new ConfigError(`VITE_PAYMENT_CHECKOUT must be "razorpay" or "simulated": ${checkout}`);
  }
  const config: AppConfig = {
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
  if (mode === 'production') {
    const faults = productionFaults(env, config);
    if (faults.length > 0) {
      throw new ConfigError(
        `This production build would use test services:\n  ${faults.join('\n  ')}`,
      );
    }
  }
  return config;
}
