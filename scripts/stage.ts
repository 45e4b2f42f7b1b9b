// The pieces that put a build of the app in front of a browser against the stand-ins: a build
// pointed at them, and a local server for it. Shared by the test run and the benchmarks.
import { preview, type PreviewServer } from 'vite';
import { runBin } from './run.ts';

export interface StandinBuild {
  outDir: string;
  serviceBaseUrl: string;
  /** The Auth emulator's address, and its project. */
  emulatorUrl: string;
  projectId: string;
  /** Writes Vite's manifest too (.vite/manifest.json), for measuring the chunks. */
  manifest?: boolean;
  /**
   * Builds with React's development build, which reports faults (updates during a render, missing
   * keys) that its production build lets pass; for tests, never for measurements.
   */
  reactChecks?: boolean;
}

/** Builds the app in the `standin` mode; resolves with vite's exit code. */
export function buildForStandins({
  outDir,
  serviceBaseUrl,
  emulatorUrl,
  projectId,
  manifest = false,
  reactChecks = false,
}: StandinBuild): Promise<number> {
  const args = ['build', '--mode', 'standin', '--outDir', outDir, '--logLevel', 'warn'];
  return runBin('vite', manifest ? [...args, '--manifest'] : args, {
    VITE_SERVICE_BASE_URL: serviceBaseUrl,
    VITE_AUTH_EMULATOR_URL: emulatorUrl,
    VITE_FIREBASE_PROJECT_ID: projectId,
    ...(reactChecks ? { NODE_ENV: 'development' } : {}),
  });
}

/** Serves a build on the loopback interface at `port`. */
export function serveBuild(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    preview: { port, strictPort: true, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'warn',
  });
}
