// `npm start`: the app's dev server with its local stand-ins (the council service, the Auth
// emulator, the simulated checkout), so every screen can be used on a fresh checkout.
import { createServer } from 'vite';
import { startStandin } from '../standin/server.ts';
import { startAuthEmulator } from './emulator.ts';

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8790);
const EMULATOR_PORT = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const APP_PORT = Number(process.env.PORT ?? 5173);

const standin = await startStandin({ port: STANDIN_PORT, host: '127.0.0.1' });
console.log(`Council service stand-in: ${standin.url}`);
console.log('Starting the Auth emulator…');
const emulator = await startAuthEmulator({ port: EMULATOR_PORT, projectId: 'demo-morvel' });
emulator.onCode((phone, code) => console.log(`\n  Sign-in code for ${phone}: ${code}\n`));
console.log(`Auth emulator: ${emulator.url}`);

// The dev build talks to the stand-ins started above (Vite reads the variables at creation).
process.env.VITE_SERVICE_BASE_URL ??= standin.url;
process.env.VITE_AUTH_EMULATOR_URL ??= emulator.url;
const app = await createServer({ server: { port: APP_PORT, host: true } });
await app.listen();
console.log('\nThe app is running:');
app.printUrls();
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
