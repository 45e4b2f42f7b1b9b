import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readConfig } from './src/configSchema.ts';
import { palettePlugin } from './scripts/palettePlugin.ts';

export default defineConfig(({ mode, command }) => {
  // Fails the build early on configuration that the app would refuse at start-up.
  if (command === 'build') readConfig(loadEnv(mode, process.cwd(), 'VITE_'), mode);
  return {
    plugins: [react(), palettePlugin()],
    build: { target: 'es2022', sourcemap: true },
    server: { port: 5173, strictPort: false },
  };
});
