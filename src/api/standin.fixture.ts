// For unit tests: the council-service stand-in over real HTTP, started once for the test file and
// reset before each test, with the console lines and the service client's messages that the test
// caused. Faults are injected through its control API.
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { StandinControl, type ReceivedRequest } from '../../standin/control.ts';
import { startStandin, type RunningStandin } from '../../standin/server.ts';
import { ApiService } from './ApiService.ts';
import { setApiNotifier, type ApiNotifier } from './notifier.ts';

export interface StandinFixture {
  /** The service's base URL, ending in "/". */
  readonly url: string;
  readonly control: StandinControl;
  /** A client of the stand-in; nobody is signed in. */
  readonly api: ApiService;
  /** The console lines of the test. */
  readonly lines: readonly string[];
  /**
   * The client's messages of the test, each as "kind: text", a text of the app's table as its key
   * and values ('error: failedToPostData {"status":500}'): the app words them (shell/apiMessages).
   */
  readonly messages: readonly string[];
  /** The one request of the test that reached `path`. */
  only(path: string): Promise<ReceivedRequest>;
}

/** Call at the top of a test file (or of a `describe`): the stand-in for its tests. */
export function standinFixture(): StandinFixture {
  let running: RunningStandin | undefined;
  let control: StandinControl | undefined;
  let api: ApiService | undefined;
  let replaced: ApiNotifier | undefined;
  const lines: string[] = [];
  const messages: string[] = [];
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The stand-in is reached only from within a test');
    return value;
  };

  beforeAll(async () => {
    running = await startStandin({ port: 0 });
    control = new StandinControl(running.url);
    api = new ApiService(running.url);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await started(control).reset();
    lines.length = 0;
    messages.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    replaced = setApiNotifier({
      text: (key, ...values) => [key, ...values.map((v) => JSON.stringify(v))].join(' '),
      showError: (message) => messages.push(`error: ${message}`),
      showSuccess: (message) => messages.push(`success: ${message}`),
    });
  });
  afterEach(() => {
    if (replaced !== undefined) setApiNotifier(replaced);
    vi.restoreAllMocks();
  });

  return {
    get url() {
      return started(running).url;
    },
    get control() {
      return started(control);
    },
    get api() {
      return started(api);
    },
    lines,
    messages,
    async only(path) {
      const received = await started(control).received(path);
      expect(received).toHaveLength(1);
      return received[0] as ReceivedRequest;
    },
  };
}

/** A base URL of the service on a port where nothing listens: a machine without a network. */
export async function nobodyListening(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return `http://127.0.0.1:${port}/MorvelGram/`;
}
