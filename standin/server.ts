// The local stand-in of the council's service: the contract under /MorvelGram/, the privacy page
// at the host root, and the control API under /__control/ for tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PATH, type Fault, type FaultRule, type ReceivedRequest } from './control.ts';
import { signInRefusal } from './auth.ts';
import { PRIVACY_PAGE } from './privacy.ts';
import { jsonReply, serve, type Reply, type ServiceRequest } from './service.ts';
import { StandinState } from './state.ts';

export const BASE_PATH = '/MorvelGram/';
export const PRIVACY_PATH = '/privacy_and_policy.html';

export interface StandinOptions {
  /** 0 picks a free port. Default 8790. */
  port?: number;
  /** Default "localhost": both loopback addresses, so either answer of a lookup reaches it. */
  host?: string;
  /** Origins allowed besides the local ones: the app served on the network (`npm start -- --host`). */
  origins?: readonly string[];
  /**
   * Whether a request for a resident (one with a `userId`) must carry that resident's ID token.
   * Default: on, unless `STANDIN_AUTH=off` (for clients that send none).
   */
  checkAuth?: boolean;
  /** The phone-authentication project the tokens must be for. Default `demo-morvel`. */
  projectId?: string;
}

export interface RunningStandin {
  /** The service base URL, ending in "MorvelGram/". */
  url: string;
  origin: string;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 50 * 1024 * 1024;

// The app's own origins: the dev server and previews on any local port, and the native shells
// (Android serves the app from https://localhost, iOS from capacitor://localhost).
const LOCAL_ORIGIN =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?|capacitor:\/\/localhost)$/;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function allowCors(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  const origin = req.headers.origin;
  if (origin === undefined || !(LOCAL_ORIGIN.test(origin) || origins.includes(origin))) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The app sends Content-Type and, on requests made for a resident, Authorization.
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
  );
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.setHeader('Access-Control-Max-Age', '600');
}

function write(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The whole body; at `bytesPerSecond` when given, so the sender's upload goes at that pace. */
async function readBody(req: IncomingMessage, bytesPerSecond?: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const started = Date.now();
  for await (const chunk of req) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body too large');
    chunks.push(bytes);
    if (bytesPerSecond !== undefined) {
      const due = started + (size / bytesPerSecond) * 1000;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    }
  }
  return Buffer.concat(chunks);
}

interface ParsedBody {
  fields: [string, string][];
  files: { field: string; file: File }[];
  parts: string[];
}

async function parseBody(contentType: string, body: Buffer): Promise<ParsedBody> {
  const parsed: ParsedBody = { fields: [], files: [], parts: [] };
  const type = contentType.toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    parsed.fields = [...new URLSearchParams(body.toString('utf8'))];
  } else if (type.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Request('http://standin.invalid/', {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body: new Uint8Array(body),
      }).formData();
    } catch (error) {
      throw new HttpError(400, `Malformed multipart body: ${String(error)}`);
    }
    for (const [name, value] of form) {
      parsed.parts.push(name);
      if (typeof value === 'string') parsed.fields.push([name, value]);
      else parsed.files.push({ field: name, file: value });
    }
  }
  return parsed;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

const NOT_UTF8 = Buffer.concat([
  Buffer.from('{"status":"success","message":"'),
  Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
  Buffer.from('"}'),
]);

const FAULT_KINDS = new Set([
  'status',
  'notJson',
  'notUtf8',
  'json',
  'raw',
  'delay',
  'hang',
  'drop',
  'slowRead',
]);

function faultRule(value: unknown): FaultRule {
  const rule = value as Partial<FaultRule> | null;
  if (typeof rule?.path !== 'string' || !FAULT_KINDS.has(String(rule.fault?.kind))) {
    throw new HttpError(400, 'Expected { path, fault: { kind, ... }, times? }');
  }
  return rule as FaultRule;
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const state = new StandinState();
  const checkAuth = options.checkAuth ?? process.env['STANDIN_AUTH'] !== 'off';
  const projectId = options.projectId ?? 'demo-morvel';
  const hanging = new Set<ServerResponse>();

  /**
   * Ends every held request with a broken answer: headers, then the connection closes mid-body. A
   * connection closed before any answer would not do: a browser sends such a request again on a
   * fresh connection, which then gets a real answer, and the failure a test waits for never comes.
   */
  function releaseHanging(): void {
    for (const res of hanging) {
      if (res.headersSent) {
        res.destroy();
        continue;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
      res.write('{', () => res.destroy());
    }
    hanging.clear();
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    const body = await readBody(req);
    try {
      return body.length === 0 ? null : JSON.parse(body.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The body is not JSON');
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname.slice(CONTROL_PATH.length)}`;
    switch (route) {
      case 'POST reset':
        state.reset();
        releaseHanging();
        break;
      case 'POST faults': {
        const rule = faultRule(await readJson(req));
        state.setFault(rule.path, rule.fault, rule.times);
        break;
      }
      case 'DELETE faults':
        state.clearFaults();
        break;
      case 'GET received': {
        const path = url.searchParams.get('path');
        const received = state.received.filter((r) => path === null || r.path === path);
        write(req, res, jsonReply(received as unknown as Parameters<typeof jsonReply>[0]));
        return;
      }
      case 'DELETE received':
        state.received = [];
        break;
      case 'POST payments/failing': {
        const body = (await readJson(req)) as { paymentId?: unknown } | null;
        if (typeof body?.paymentId !== 'string') throw new HttpError(400, 'Expected { paymentId }');
        state.failingPayments.add(body.paymentId);
        break;
      }
      default:
        throw new HttpError(404, `No control route ${route}`);
    }
    res.writeHead(204).end();
  }

  /** Applies a fault; true when the request has been dealt with, false to answer normally. */
  async function applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    const text = 'text/plain; charset=utf-8';
    switch (fault.kind) {
      case 'status':
        write(req, res, {
          status: fault.status,
          contentType: text,
          body: fault.body ?? `Injected status ${fault.status}`,
        });
        return true;
      case 'notJson':
        write(req, res, {
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: fault.body ?? '<html><body>Service temporarily unavailable</body></html>',
        });
        return true;
      case 'notUtf8':
        write(req, res, {
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: NOT_UTF8,
        });
        return true;
      case 'json':
        write(req, res, {
          status: fault.status ?? 200,
          contentType: fault.contentType ?? 'application/json; charset=utf-8',
          body: fault.body,
        });
        return true;
      case 'raw':
        write(req, res, {
          status: fault.status ?? 200,
          contentType: fault.contentType ?? 'application/octet-stream',
          body: Buffer.from(fault.base64, 'base64'),
        });
        return true;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return false;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'slowRead':
        return false;
    }
  }

  async function service(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(BASE_PATH.length));
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    const method = req.method ?? 'GET';
    const fault = state.takeFault(path);
    const body = await readBody(req, fault?.kind === 'slowRead' ? fault.bytesPerSecond : undefined);
    const parsed = await parseBody(req.headers['content-type'] ?? '', body);
    const received: ReceivedRequest = {
      method,
      path,
      query: url.search,
      headers: headerRecord(req),
      fields: parsed.fields,
      files: parsed.files.map(({ field, file }) => ({
        field,
        filename: file.name,
        size: file.size,
        type: file.type,
      })),
      parts: parsed.parts,
      at: new Date().toISOString(),
    };
    state.record(received);
    if (fault !== undefined && (await applyFault(fault, req, res))) return;
    const userId = parsed.fields.find(([name]) => name === 'userId')?.[1];
    if (checkAuth && userId !== undefined) {
      const refusal = signInRefusal(req.headers.authorization, userId, state.residents, projectId);
      if (refusal !== undefined) {
        write(req, res, jsonReply({ status: 'error', message: refusal.message }, refusal.status));
        return;
      }
    }
    const request: ServiceRequest = { method, path, fields: parsed.fields, files: parsed.files };
    write(req, res, await serve(request, state));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    // One connection per request: a browser silently repeats a request whose reused connection
    // is cut before any answer, which would turn a test's dropped or released request into a
    // second one that succeeds.
    res.setHeader('Connection', 'close');
    allowCors(req, res, options.origins ?? []);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
    } else if (url.pathname.startsWith(CONTROL_PATH)) {
      await control(req, res, url);
    } else if (url.pathname.startsWith(BASE_PATH)) {
      await service(req, res, url);
    } else if (url.pathname === PRIVACY_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      write(req, res, { status: 200, contentType: 'text/html; charset=utf-8', body: PRIVACY_PAGE });
    } else {
      throw new HttpError(404, `Not found: ${url.pathname} (the service lives under ${BASE_PATH})`);
    }
  }

  function onRequest(req: IncomingMessage, res: ServerResponse): void {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      write(
        req,
        res,
        jsonReply(
          { status: 'error', message: error instanceof Error ? error.message : String(error) },
          status,
        ),
      );
    });
  }

  const host = options.host ?? 'localhost';
  const servers: Server[] = [];
  const first = createServer(onRequest);
  await listen(first, options.port ?? 8790, host === 'localhost' ? '127.0.0.1' : host);
  servers.push(first);
  const { port } = first.address() as AddressInfo;
  if (host === 'localhost') {
    // Best effort: a machine without IPv6 still has the IPv4 listener.
    const second = createServer(onRequest);
    try {
      await listen(second, port, '::1');
      servers.push(second);
    } catch {
      second.close();
    }
  }

  const urlHost = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${urlHost}:${port}`;
  return {
    url: `${origin}${BASE_PATH}`,
    origin,
    async close() {
      releaseHanging();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}
