// `npm start`: the app's dev server with its local stand-ins (the council service, the Auth
// emulator, the simulated checkout), so every screen can be used on a fresh checkout.
// `npm start -- --host [address]` serves all three on the network, for a phone on the same Wi-Fi.
import { networkInterfaces } from 'node:os';
import { createServer } from 'vite';
import { startStandin } from '../standin/server.ts';
import { startAuthEmulator } from './emulator.ts';
import { startHost, type StartHost } from './network.ts';

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8790);
const EMULATOR_PORT = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const APP_PORT = Number(process.env.PORT ?? 5173);

let host: StartHost;
try {
  host = startHost(process.argv.slice(2), networkInterfaces());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const onNetwork = host.bind !== '127.0.0.1';
// The app calls the stand-ins at the address it was opened at: from a phone, "localhost" would be
// the phone itself.
const at = (port: number): string => `http://${host.address}:${port}`;
const appOrigin = at(APP_PORT);

const standin = await startStandin({
  port: STANDIN_PORT,
  host: host.bind,
  ...(onNetwork ? { origins: [appOrigin] } : {}),
});
const serviceUrl = onNetwork ? `${at(STANDIN_PORT)}/MorvelGram/` : standin.url;
console.log(`Council service stand-in: ${serviceUrl}`);
console.log('Starting the Auth emulator…');
const emulator = await startAuthEmulator({
  port: EMULATOR_PORT,
  projectId: 'demo-morvel',
  ...(onNetwork ? { host: host.bind } : {}),
});
emulator.onCode((phone, code) => console.log(`\n  Sign-in code for ${phone}: ${code}\n`));
const emulatorUrl = onNetwork ? at(EMULATOR_PORT) : emulator.url;
console.log(`Auth emulator: ${emulatorUrl}`);

// The dev build talks to the stand-ins started above (Vite reads the variables at creation).
process.env.VITE_SERVICE_BASE_URL ??= serviceUrl;
process.env.VITE_AUTH_EMULATOR_URL ??= emulatorUrl;
const app = await createServer({
  // On the network the port must be the one the stand-in lets in.
  server: { port: APP_PORT, host: onNetwork ? host.bind : 'localhost', strictPort: onNetwork },
});
await app.listen();
console.log('\nThe app is running:');
if (onNetwork) {
  console.log(`  ${appOrigin}/  (from a phone on the same network; firewalls must let in ports`);
  console.log(`  ${APP_PORT}, ${STANDIN_PORT} and ${EMULATOR_PORT})`);
} else {
  for (const url of app.resolvedUrls?.local ?? []) console.log(`  ${url}`);
  console.log('  (this machine only; `npm start -- --host` serves it on the network)');
}
console.log('Open it at a phone-sized window (e.g. the browser’s device toolbar, 390×844).');
console.log('Press Ctrl+C to stop.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), standin.close(), emulator.stop()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
