/*
 * Tests how the environment becomes a configuration, in three groups: reading and checking it,
 * handing it to the bundle, and the source text of `config.ts`. Most production cases start from
 * `REAL`, a set of values that is accepted, change one or two settings and go through `refused`,
 * which turns the thrown error into a list of variable names. Those cases therefore depend on the
 * layout of the error message as well as on the checks themselves. The last group treats
 * `config.ts` as plain text, which ties its spelling to `CONFIG_VARIABLES`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledEnv, CONFIG_VARIABLES, ConfigError, readConfig } from './configSchema.ts';
import { STANDIN_DEFAULTS } from './standinDefaults.ts';

/** A production build that names the real services. */
const REAL = {
  VITE_SERVICE_BASE_URL: 'https://gp.example.in/MorvelGram/',
  VITE_FIREBASE_API_KEY: 'AIzaSyRealKeyOfTheCouncilProject00000001',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789abcdef',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'morvel-gram',
  VITE_FIREBASE_STORAGE_BUCKET: 'morvel-gram.appspot.com',
  VITE_AUTH_EMULATOR_URL: '',
  VITE_PAYMENT_CHECKOUT: 'razorpay',
  VITE_RAZORPAY_KEY_ID: 'rzp_live_0123456789',
};

/** The variables named by the error of a production build, or [] when it is accepted. */
function refused(env: Record<string, string>): string[] {
  try {
    readConfig(env, 'production', STANDIN_DEFAULTS);
    return [];
  } catch (error) {
    // Anything but a ConfigError is thrown on, so a crash inside `readConfig` fails the test
    // instead of passing for a refusal.
    if (!(error instanceof ConfigError)) throw error;
    // Each fault stands on its own line after two spaces, and the pattern takes only the name that
    // opens such a line. An allowance named later in the same line, such as
    // VITE_ALLOW_DEMO_FIREBASE, is not picked up. Names come in the order in which the faults were
    // found, and a variable with two faults would appear twice.
    return [...error.message.matchAll(/^ {2}(VITE_\w+)/gm)].map((m) => m[1] ?? '');
  }
}

describe('readConfig', () => {
  it('defaults to the local stand-ins, which a stand-in build keeps', () => {
    // An empty environment makes every value a default, and a mode other than "production" skips
    // the production checks.
    const config = readConfig({}, 'standin', STANDIN_DEFAULTS);
    expect(config.serviceBaseUrl).toBe('http://localhost:8790/MorvelGram/');
    expect(config.privacyPolicyUrl).toBe('http://localhost:8790/privacy_and_policy.html');
    // Each of the five options is its own default, none taken for another.
    expect(config.firebase).toEqual({
      apiKey: STANDIN_DEFAULTS.VITE_FIREBASE_API_KEY,
      appId: STANDIN_DEFAULTS.VITE_FIREBASE_APP_ID,
      messagingSenderId: STANDIN_DEFAULTS.VITE_FIREBASE_MESSAGING_SENDER_ID,
      projectId: 'demo-morvel',
      storageBucket: STANDIN_DEFAULTS.VITE_FIREBASE_STORAGE_BUCKET,
    });
    expect(config.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(config.paymentCheckout).toBe('simulated');
  });

  it('takes a production build that names the real services', () => {
    const config = readConfig(REAL, 'production', STANDIN_DEFAULTS);
    // `REAL` sets no privacy page, so the address is built from the origin of the service URL: the
    // path `/MorvelGram/` is dropped and `/privacy_and_policy.html` is added.
    expect(config.privacyPolicyUrl).toBe('https://gp.example.in/privacy_and_policy.html');
    // For this variable an empty string counts as set and is kept; only a missing one takes the
    // default. Elsewhere an empty value falls back to the default.
    expect(config.authEmulatorUrl).toBe('');
    expect(config.firebase.projectId).toBe('morvel-gram');
    expect(config.paymentCheckout).toBe('razorpay');
  });

  it('refuses a production build on defaults, naming every variable at fault', () => {
    // The order is that of the checks and matters to `toEqual`. VITE_RAZORPAY_KEY_ID is absent
    // because the default checkout is the simulated one, and the key is demanded only for
    // "razorpay". The service URL appears once, for plain HTTP: the check for a local host looks
    // only at HTTPS addresses, and the path is right.
    expect(refused({})).toEqual([
      'VITE_SERVICE_BASE_URL',
      'VITE_FIREBASE_API_KEY',
      'VITE_FIREBASE_APP_ID',
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_FIREBASE_STORAGE_BUCKET',
      'VITE_AUTH_EMULATOR_URL',
      'VITE_PAYMENT_CHECKOUT',
    ]);
    // Only an HTTPS service URL: everything else still points at the stand-ins.
    expect(refused({ VITE_SERVICE_BASE_URL: REAL.VITE_SERVICE_BASE_URL })).not.toContain(
      'VITE_SERVICE_BASE_URL',
    );
    // Eight faults on defaults, less the one for the service URL, leave seven.
    expect(refused({ VITE_SERVICE_BASE_URL: REAL.VITE_SERVICE_BASE_URL })).toHaveLength(7);
  });

  // Each row holds a title, the change laid over `REAL`, and the exact names expected, with [] for
  // an accepted build. An empty string leaves the variable present but empty, while `undefined`
  // removes it; for the emulator address the two differ, since empty is accepted and missing is
  // refused.
  it.each([
    [
      'plain HTTP',
      { VITE_SERVICE_BASE_URL: 'http://gp.example.in/MorvelGram/' },
      ['VITE_SERVICE_BASE_URL'],
    ],
    ['one option missing', { VITE_FIREBASE_APP_ID: '' }, ['VITE_FIREBASE_APP_ID']],
    ['a demo project', { VITE_FIREBASE_PROJECT_ID: 'demo-morvel' }, ['VITE_FIREBASE_PROJECT_ID']],
    ['an emulator', { VITE_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099' }, ['VITE_AUTH_EMULATOR_URL']],
    [
      'no emulator setting at all',
      { VITE_AUTH_EMULATOR_URL: undefined },
      ['VITE_AUTH_EMULATOR_URL'],
    ],
    ['the simulated checkout', { VITE_PAYMENT_CHECKOUT: 'simulated' }, ['VITE_PAYMENT_CHECKOUT']],
    ['no checkout setting', { VITE_PAYMENT_CHECKOUT: undefined }, ['VITE_PAYMENT_CHECKOUT']],
    [
      'the real checkout without a key',
      { VITE_RAZORPAY_KEY_ID: undefined },
      ['VITE_RAZORPAY_KEY_ID'],
    ],
    // Taken on purpose, for a staging build.
    [
      'a simulated checkout allowed',
      { VITE_PAYMENT_CHECKOUT: 'simulated', VITE_ALLOW_SIMULATED_CHECKOUT: 'true' },
      [],
    ],
    [
      'an emulator allowed',
      { VITE_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099', VITE_ALLOW_AUTH_EMULATOR: 'true' },
      [],
    ],
    [
      'the demo project allowed',
      {
        VITE_FIREBASE_PROJECT_ID: undefined,
        VITE_FIREBASE_API_KEY: undefined,
        VITE_ALLOW_DEMO_FIREBASE: 'true',
      },
      [],
    ],
    [
      'a test-mode gateway key',
      { VITE_RAZORPAY_KEY_ID: 'rzp_test_AbC123' },
      ['VITE_RAZORPAY_KEY_ID'],
    ],
    [
      'a test-mode gateway key allowed',
      { VITE_RAZORPAY_KEY_ID: 'rzp_test_AbC123', VITE_ALLOW_TEST_GATEWAY_KEY: 'true' },
      [],
    ],
    [
      "the stand-ins' API key",
      { VITE_FIREBASE_API_KEY: STANDIN_DEFAULTS.VITE_FIREBASE_API_KEY },
      ['VITE_FIREBASE_API_KEY'],
    ],
    [
      'an HTTP privacy page',
      { VITE_PRIVACY_POLICY_URL: 'http://gp.example.in/privacy.html' },
      ['VITE_PRIVACY_POLICY_URL'],
    ],
    [
      'an HTTP font stylesheet',
      { VITE_BILL_FONT_STYLESHEET_URL: 'http://fonts.example/css' },
      ['VITE_BILL_FONT_STYLESHEET_URL'],
    ],
    [
      'a service on this machine',
      { VITE_SERVICE_BASE_URL: 'https://localhost/MorvelGram/' },
      ['VITE_SERVICE_BASE_URL'],
    ],
    [
      'a service on the loopback address',
      { VITE_SERVICE_BASE_URL: 'https://127.0.0.1:8443/MorvelGram/' },
      ['VITE_SERVICE_BASE_URL'],
    ],
    [
      'a privacy page on this machine',
      { VITE_PRIVACY_POLICY_URL: 'https://localhost/privacy.html' },
      ['VITE_PRIVACY_POLICY_URL'],
    ],
    [
      "a base URL without the service's path",
      { VITE_SERVICE_BASE_URL: 'https://gp.example.in/' },
      ['VITE_SERVICE_BASE_URL'],
    ],
    [
      "a base URL that only ends like the service's path",
      { VITE_SERVICE_BASE_URL: 'https://gp.example.in/NotMorvelGram/' },
      ['VITE_SERVICE_BASE_URL'],
    ],
    [
      'an HTTPS privacy page and font stylesheet elsewhere',
      {
        VITE_PRIVACY_POLICY_URL: 'https://council.example/privacy.html',
        VITE_BILL_FONT_STYLESHEET_URL: 'https://fonts.googleapis.com/css2?family=Noto',
      },
      [],
    ],
    [
      'an allowance that is not "true"',
      { VITE_PAYMENT_CHECKOUT: 'simulated', VITE_ALLOW_SIMULATED_CHECKOUT: '1' },
      ['VITE_PAYMENT_CHECKOUT'],
    ],
  ])('production with %s', (_name, change, names) => {
    // An undefined value leaves the variable out.
    const env = Object.fromEntries(
      Object.entries({ ...REAL, ...change }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    );
    // The whole list is compared, so a change that sets off a second fault fails too.
    // `/NotMorvelGram/` is refused because the check looks for the path with its leading slash,
    // `/MorvelGram/`.
    expect(refused(env)).toEqual(names);
  });

  // These two values are refused in every mode, because `readConfig` checks them before it comes
  // to the production faults.
  it.each([
    [{ VITE_SERVICE_BASE_URL: 'https://gp.example.in/MorvelGram' }, /end in "\/"/],
    [{ VITE_PAYMENT_CHECKOUT: 'paypal' }, /razorpay/],
  ])('refuses %j', (env, message) => {
    expect(() => readConfig(env, 'development', STANDIN_DEFAULTS)).toThrow(message);
  });
});

describe('bundledEnv', () => {
  it('hands a stand-in build the variables as set, and nothing else of the environment', () => {
    const env = { VITE_SERVICE_BASE_URL: 'http://127.0.0.1:1/MorvelGram/', VITE_UNRELATED: 'x' };
    const bundled = bundledEnv(env, 'standin', STANDIN_DEFAULTS);
    // The result is built from `CONFIG_VARIABLES`, not from the environment, so VITE_UNRELATED
    // drops out and variables that are not set still appear as keys, in the list's order.
    expect(Object.keys(bundled)).toEqual([...CONFIG_VARIABLES]);
    expect(bundled.VITE_SERVICE_BASE_URL).toBe(env.VITE_SERVICE_BASE_URL);
    // Outside production no default is filled in here; the value stays undefined and `readConfig`
    // supplies the default later.
    expect(bundled.VITE_FIREBASE_PROJECT_ID).toBeUndefined();
  });

  it("gives a production build the stand-ins' values only where an allowance keeps them", () => {
    const env = { ...REAL, VITE_FIREBASE_API_KEY: '', VITE_ALLOW_DEMO_FIREBASE: 'true' };
    // One variable is empty and this one is missing, so both forms of "not set" are covered. The
    // cast is needed because TypeScript lets `delete` remove only optional properties.
    delete (env as Partial<typeof env>).VITE_FIREBASE_PROJECT_ID;
    const bundled = bundledEnv(env, 'production', STANDIN_DEFAULTS);
    expect(bundled.VITE_FIREBASE_API_KEY).toBe(STANDIN_DEFAULTS.VITE_FIREBASE_API_KEY);
    expect(bundled.VITE_FIREBASE_PROJECT_ID).toBe('demo-morvel');
    expect(bundled.VITE_RAZORPAY_KEY_ID).toBe(REAL.VITE_RAZORPAY_KEY_ID);
    expect(bundledEnv(REAL, 'production', STANDIN_DEFAULTS).VITE_AUTH_EMULATOR_URL).toBe('');
  });
});

describe('src/config.ts', () => {
  it('reads every variable by its own name, and never the whole environment', () => {
    const source = readFileSync(new URL('./config.ts', import.meta.url), 'utf8');
    // The comma after the name keeps a longer name with the same beginning from matching.
    for (const name of CONFIG_VARIABLES) expect(source).toContain(`import.meta.env.${name},`);
    // Matches `import.meta.env` when neither a dot nor a word character follows, which is the
    // whole object; `import.meta.env.MODE` passes. Comments in `config.ts` are searched as well.
    expect(source).not.toMatch(/import\.meta\.env(?![.\w])/);
  });
});
