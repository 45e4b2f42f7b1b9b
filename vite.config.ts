import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { bundledEnv, readConfig } from './src/configSchema.ts';
import { STANDIN_DEFAULTS } from './src/standinDefaults.ts';
import { cspPlugin } from './scripts/cspPlugin.ts';
import { firstFramePlugin } from './scripts/firstFramePlugin.ts';
import { palettePlugin } from './scripts/palettePlugin.ts';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Fails the build early on configuration that the app would refuse at start-up.
  const config = command === 'build' ? readConfig(env, mode, STANDIN_DEFAULTS) : undefined;
  // Only the app's own variables go into the bundle, each by name (an unset one as undefined):
  // nothing else of the build machine's environment.
  const define = Object.fromEntries(
    Object.entries(bundledEnv(env, mode, STANDIN_DEFAULTS)).map(([name, value]) => [
      `import.meta.env.${name}`,
      value === undefined ? 'undefined' : JSON.stringify(value),
    ]),
  );
  return {
    define,
    // The policy goes into production builds only: the dev server and the stand-in builds talk to
    // local addresses of every kind.
    plugins: [
      react(),
      palettePlugin(),
      firstFramePlugin('src/shell/SplashScreen.css'),
      cspPlugin(mode === 'production' ? config : undefined),
    ],
    // A production build ships no source maps: its code is not laid open beside it.
    build: { target: 'es2022', sourcemap: mode !== 'production' },
    server: { port: 5173, strictPort: false },
  };
});
