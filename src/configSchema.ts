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

/** The path of the council's service, which its base URL ends with. */
export const SERVICE_PATH = 'MorvelGram/';

/** Every variable the app reads; `src/config.ts` reads each by this name, and no other. */
export const CONFIG_VARIABLES = [
  'VITE_SERVICE_BASE_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_AUTH_EMULATOR_URL',
  'VITE_PAYMENT_CHECKOUT',
  'VITE_RAZORPAY_KEY_ID',
  'VITE_PAYMENT_PREFILL_EMAIL',
  'VITE_BILL_FONT_STYLESHEET_URL',
  'VITE_ALLOW_DEMO_FIREBASE',
  'VITE_ALLOW_AUTH_EMULATOR',
  'VITE_ALLOW_SIMULATED_CHECKOUT',
  'VITE_ALLOW_TEST_GATEWAY_KEY',
] as const;

export type ConfigVariable = (typeof CONFIG_VARIABLES)[number];

/** The value a variable takes when it is not set. */
export type ConfigDefaults = Readonly<Record<ConfigVariable, string>>;

/**
 * The defaults of a production build: none of the stand-ins' values, so that none of them is in
 * its bundle. What a production build keeps of them on purpose comes in as set variables
 * (`bundledEnv`).
 */
export const PRODUCTION_DEFAULTS: ConfigDefaults = {
  ...(Object.fromEntries(CONFIG_VARIABLES.map((name) => [name, ''])) as Record<
    ConfigVariable,
    string
  >),
  VITE_PAYMENT_CHECKOUT: 'razorpay',
  VITE_PAYMENT_PREFILL_EMAIL: 'resident@example.com',
};

function text(env: Env, name: ConfigVariable, defaults: ConfigDefaults): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : defaults[name];
}

export class ConfigError extends Error {}

/** The variables with which a production build accepts, on purpose, what it would otherwise refuse. */
export const PRODUCTION_OVERRIDES = {
  demoFirebase: 'VITE_ALLOW_DEMO_FIREBASE',
  authEmulator: 'VITE_ALLOW_AUTH_EMULATOR',
  simulatedCheckout: 'VITE_ALLOW_SIMULATED_CHECKOUT',
  testGatewayKey: 'VITE_ALLOW_TEST_GATEWAY_KEY',
} as const;

const FIREBASE_VARIABLES: readonly ConfigVariable[] = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];

const isSet = (env: Env, name: string): boolean => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '';
};
const allowed = (env: Env, name: string): boolean => String(env[name]) === 'true';

/** Whether an address names this machine (a stand-in), which a phone cannot reach. */
function isLocalHost(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    /^127\./.test(host)
  );
}

/**
 * What keeps a production build from reaching the real services, one line per fault, each naming
 * its variable. The defaults point at the local stand-ins, which a build for residents must never
 * quietly keep.
 */
function productionFaults(env: Env, config: AppConfig, defaults: ConfigDefaults): string[] {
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
  } else if (
    config.paymentCheckout === 'razorpay' &&
    config.razorpayKeyId.startsWith('rzp_test_') &&
    !allowed(env, PRODUCTION_OVERRIDES.testGatewayKey)
  ) {
    faults.push(
      `VITE_RAZORPAY_KEY_ID is a test-mode key, which takes no real payment (or ${PRODUCTION_OVERRIDES.testGatewayKey}=true)`,
    );
  }
  // Set by hand: the stand-ins' key, which the emulator takes and the real service refuses.
  if (
    isSet(env, 'VITE_FIREBASE_API_KEY') &&
    config.firebase.apiKey === defaults.VITE_FIREBASE_API_KEY &&
    !allowed(env, PRODUCTION_OVERRIDES.demoFirebase)
  ) {
    faults.push(
      `VITE_FIREBASE_API_KEY is the stand-ins' key (or ${PRODUCTION_OVERRIDES.demoFirebase}=true)`,
    );
  }
  // The service's own address is checked for HTTPS above; the others only when set (an unset
  // privacy page is the service's).
  const pages: [ConfigVariable, string][] = [
    ['VITE_SERVICE_BASE_URL', config.serviceBaseUrl],
    [
      'VITE_PRIVACY_POLICY_URL',
      isSet(env, 'VITE_PRIVACY_POLICY_URL') ? config.privacyPolicyUrl : '',
    ],
    ['VITE_BILL_FONT_STYLESHEET_URL', config.billFontStylesheetUrl],
  ];
  for (const [name, url] of pages) {
    if (url === '') continue;
    if (!url.startsWith('https://')) {
      if (name !== 'VITE_SERVICE_BASE_URL') faults.push(`${name} must be HTTPS: ${url}`);
    } else if (isLocalHost(url)) {
      faults.push(`${name} names this machine, not the council's: ${url}`);
    }
  }
  if (!config.serviceBaseUrl.endsWith(`/${SERVICE_PATH}`)) {
    faults.push(
      `VITE_SERVICE_BASE_URL must end with the service's path /${SERVICE_PATH}: ${config.serviceBaseUrl}`,
    );
  }
  return faults;
}

/**
 * Reads and checks the configuration for a Vite mode; throws ConfigError on a value that cannot be
 * used. Builds in the "standin" mode (tests, demos) keep the stand-ins' defaults; a production
 * build must name the real services (see PRODUCTION_OVERRIDES for deliberate exceptions).
 */
export function readConfig(env: Env, mode: string, defaults: ConfigDefaults): AppConfig {
  const serviceBaseUrl = text(env, 'VITE_SERVICE_BASE_URL', defaults);
  if (!serviceBaseUrl.endsWith('/')) {
    throw new ConfigError(`VITE_SERVICE_BASE_URL must end in "/": ${serviceBaseUrl}`);
  }
  let serviceOrigin: string;
  try {
    serviceOrigin = new URL(serviceBaseUrl).origin;
  } catch {
    throw new ConfigError(`VITE_SERVICE_BASE_URL is not an address: ${serviceBaseUrl}`);
  }
  const checkout = text(env, 'VITE_PAYMENT_CHECKOUT', defaults);
  if (checkout !== 'razorpay' && checkout !== 'simulated') {
    throw new ConfigError(`VITE_PAYMENT_CHECKOUT must be "razorpay" or "simulated": ${checkout}`);
  }
  const privacyPolicyUrl = text(env, 'VITE_PRIVACY_POLICY_URL', defaults);
  const config: AppConfig = {
    serviceBaseUrl,
    privacyPolicyUrl:
      privacyPolicyUrl === '' ? `${serviceOrigin}/privacy_and_policy.html` : privacyPolicyUrl,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', defaults),
      appId: text(env, 'VITE_FIREBASE_APP_ID', defaults),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', defaults),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', defaults),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', defaults),
    },
    authEmulatorUrl:
      env.VITE_AUTH_EMULATOR_URL === undefined
        ? defaults.VITE_AUTH_EMULATOR_URL
        : String(env.VITE_AUTH_EMULATOR_URL),
    paymentCheckout: checkout,
    razorpayKeyId: text(env, 'VITE_RAZORPAY_KEY_ID', defaults),
    paymentPrefillEmail: text(env, 'VITE_PAYMENT_PREFILL_EMAIL', defaults),
    billFontStylesheetUrl: text(env, 'VITE_BILL_FONT_STYLESHEET_URL', defaults),
  };
  if (mode === 'production') {
    const faults = productionFaults(env, config, defaults);
    if (faults.length > 0) {
      throw new ConfigError(
        `This production build would use test services:\n  ${faults.join('\n  ')}`,
      );
    }
  }
  return config;
}

// The variables each deliberate exception keeps at the stand-ins' values when they are not set.
const KEPT_ON_PURPOSE: [override: string, variables: readonly ConfigVariable[]][] = [
  [PRODUCTION_OVERRIDES.demoFirebase, FIREBASE_VARIABLES],
  [PRODUCTION_OVERRIDES.authEmulator, ['VITE_AUTH_EMULATOR_URL']],
  [PRODUCTION_OVERRIDES.simulatedCheckout, ['VITE_PAYMENT_CHECKOUT']],
];

/**
 * The value of each variable as the app's bundle gets it (`undefined`: not set). A production
 * build's bundle has no defaults of the stand-ins (PRODUCTION_DEFAULTS), so what a deliberate
 * exception keeps of them is handed over as set.
 */
export function bundledEnv(
  env: Env,
  mode: string,
  standinDefaults: ConfigDefaults,
): Record<ConfigVariable, string | undefined> {
  const values = Object.fromEntries(
    CONFIG_VARIABLES.map((name) => {
      const value = env[name];
      return [name, value === undefined ? undefined : String(value)];
    }),
  ) as Record<ConfigVariable, string | undefined>;
  if (mode !== 'production') return values;
  for (const [override, variables] of KEPT_ON_PURPOSE) {
    if (!allowed(env, override)) continue;
    for (const name of variables) {
      if (values[name] === undefined || values[name] === '') values[name] = standinDefaults[name];
    }
  }
  return values;
}
