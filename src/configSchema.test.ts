import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './configSchema.ts';

describe('readConfig', () => {
  it('defaults to the local stand-ins', () => {
    const config = readConfig({}, 'development');
    expect(config.serviceBaseUrl).toBe('http://localhost:8790/MorvelGram/');
    expect(config.privacyPolicyUrl).toBe('http://localhost:8790/privacy_and_policy.html');
    expect(config.firebase.apiKey).toHaveLength(39);
    expect(config.authEmulatorUrl).toBe('http://127.0.0.1:9099');
  });

  it('refuses a production build that would talk plain HTTP, but not a stand-in build', () => {
    expect(() => readConfig({}, 'production')).toThrow(ConfigError);
    expect(() => readConfig({}, 'standin')).not.toThrow();
    const secure = readConfig(
      { VITE_SERVICE_BASE_URL: 'https://gp.example.in/MorvelGram/', VITE_AUTH_EMULATOR_URL: '' },
      'production',
    );
    expect(secure.privacyPolicyUrl).toBe('https://gp.example.in/privacy_and_policy.html');
    expect(secure.authEmulatorUrl).toBe('');
  });

  it.each([
    [{ VITE_SERVICE_BASE_URL: 'https://gp.example.in/MorvelGram' }, /end in "\/"/],
    [{ VITE_PAYMENT_CHECKOUT: 'paypal' }, /razorpay/],
  ])('refuses %j', (env, message) => {
    expect(() => readConfig(env, 'development')).toThrow(message);
  });
});
