// Runs the Firebase Auth emulator from the locally installed firebase-tools, for `npm start` and the
// end-to-end tests. No login and no network: the "demo-" project needs neither.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './ports.ts';

export interface AuthEmulatorOptions {
  /** Port of the Auth emulator; 9099 (the port in firebase.json) by default. */
  port?: number;
  /** A "demo-" project id keeps the emulator from reaching for real credentials. */
  projectId?: string;
  /** How long to wait for the emulator to answer before giving up. */
  startTimeoutMs?: number;
  /** The address the emulator listens on; the loopback one by default, "0.0.0.0" for the network. */
  host?: string;
}

export interface AuthEmulator {
  /** Base address to hand to the app (VITE_AUTH_EMULATOR_URL), on the loopback address. */
  url: string;
  /** Stops the emulator and every process it started. Safe to call twice. */
  stop(): Promise<void>;
  /** Calls `cb` for every code the emulator sends from now on; returns the unsubscribe function. */
  onCode(cb: (phone: string, code: string) => void): () => void;
}

const HOST = '127.0.0.1';
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FIREBASE_BIN = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const CONFIG_PATH = join(ROOT, 'firebase.json');
const STOP_GRACE_MS = 5000;

// firebase-tools prints: "To verify the phone number +919876543210, use the code 540226."
const CODE_LINE = /To verify the phone number (\+\d+), use the code (\d+)/;
// eslint-disable-next-line no-control-regex
const ANSI = /\x1b\[[0-9;]*m/g;

/** Reads a code announcement from one line of the emulator's output. */
export function parseCodeLine(line: string): { phone: string; code: string } | undefined {
  const match = CODE_LINE.exec(line.replace(ANSI, ''));
  return match?.[1] && match[2] ? { phone: match[1], code: match[2] } : undefined;
}

interface ConfigFile {
  emulators: { auth: { host: string; port: number } } & Record<string, unknown>;
}

function readDefaultConfig(): ConfigFile {
  return JSON.parse(readFileSync(CONFIG_PATH, 'utf8')) as ConfigFile;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const config = readDefaultConfig();
  const port = options.port ?? config.emulators.auth.port;
  const projectId = options.projectId ?? 'demo-morvel';
  const url = `http://${HOST}:${port}`;

  if (await answers(`${url}/`)) throw new Error(`Something already answers on ${url}`);

  // The emulator reads its ports from a firebase.json. Each run gets one of its own, with free
  // ports for the emulator suite's hub and logging services too, and its own temporary folder (where
  // the hub leaves its locator file), so that two runs on one machine never meet. The work folder
  // also takes the debug log, so none lands in the checkout.
  const workDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const configPath = join(workDir, 'firebase.json');
  const [hubPort, loggingPort] = await Promise.all([freePort(), freePort()]);
  const own = {
    ...config,
    emulators: {
      ...config.emulators,
      auth: { host: options.host ?? HOST, port },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
    },
  };
  writeFileSync(configPath, JSON.stringify(own, null, 2));

  const child = spawn(
    process.execPath,
    [
      FIREBASE_BIN,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configPath,
      '--non-interactive',
    ],
    {
      cwd: workDir,
      // Its own process group, so stop() also ends the emulator's children.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_DEBUG_PATH: join(workDir, 'firebase-debug.log'),
        TMPDIR: workDir,
      },
    },
  );

  const listeners = new Set<(phone: string, code: string) => void>();
  const output: string[] = [];
  const readLines = (stream: NodeJS.ReadableStream): void => {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        output.push(line);
        if (output.length > 50) output.shift();
        const sent = parseCodeLine(line);
        if (sent) for (const cb of listeners) cb(sent.phone, sent.code);
      }
    });
  };
  if (child.stdout) readLines(child.stdout);
  if (child.stderr) readLines(child.stderr);

  const killOnExit = (): void => killGroup(child, 'SIGTERM');
  process.once('exit', killOnExit);

  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopping ??= (async () => {
      process.off('exit', killOnExit);
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_GRACE_MS);
      await exited(child);
      clearTimeout(timer);
      // Children that ignored SIGTERM must not outlive the emulator.
      killGroup(child, 'SIGKILL');
      rmSync(workDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  let failure: string | undefined;
  while (!(await answers(`${url}/`))) {
    if (child.exitCode !== null || child.signalCode !== null) failure = 'exited early';
    else if (Date.now() > deadline) failure = 'did not answer in time';
    if (failure) {
      await stop();
      throw new Error(`The Auth emulator ${failure}:\n${output.join('\n')}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }

  return {
    url,
    stop,
    onCode(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}
