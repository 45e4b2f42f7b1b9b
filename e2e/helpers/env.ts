// Addresses of the stand-ins, handed over by scripts/test.ts.
function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the end-to-end tests with "npm run test:e2e"`);
  return value;
}

export const env = {
  get serviceBaseUrl() {
    return required('E2E_SERVICE_BASE_URL');
  },
  get emulatorUrl() {
    return required('E2E_EMULATOR_URL');
  },
  /** The folder of the build being served: a test may publish a new version into it. */
  get appDir() {
    return required('E2E_APP_DIR');
  },
  get projectId() {
    return required('E2E_PROJECT_ID');
  },
};
