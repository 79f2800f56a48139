// Starts the demo platform for a test: a child process in test mode on a free port.
// Usable from any jest project, since nothing of the server is loaded into the test's own runtime.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

export interface TestDevServerOptions {
  /** A fixed port, so a test can stop the platform and bring it back at the same address; free one by default. */
  port?: number;
  /** A folder for the database, so that the state outlives a stop and a start; in memory by default. */
  dataDir?: string;
  accessTokenTtlSeconds?: number;
  authCodeTtlSeconds?: number;
  scaleItems?: number;
  /** Redirect URLs the sign-in server accepts besides the app's own and loopback pages. */
  redirectUris?: string[];
  /** Show the server's own output (request log included). */
  verbose?: boolean;
  startTimeoutMs?: number;
}

export interface TestFault {
  /** Exact path, or a prefix ending in "*" (e.g. "/v1/content/*"). */
  path: string;
  method?: string;
  /** "status" (default), "hang", "cut" the connection mid-body, or "delay" then answer. */
  action?: 'status' | 'hang' | 'cut' | 'delay';
  status?: number;
  body?: unknown;
  delayMs?: number;
  afterBytes?: number;
  /** For "cut": leave the connection open after `afterBytes` until the faults are cleared. */
  holdOpen?: boolean;
  /** How many matching requests misbehave (default 1). */
  count?: number;
}

export interface CollectedEntry {
  channel: string;
  path: string;
  receivedAt: number;
  body: unknown;
}

export interface TestResponse<T = unknown> {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes, for binary answers. */
  body: Buffer;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  data: T;
}

export interface SignInResult {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  user: { id: string; email: string; roles: string[] };
}

export interface TestDevServer {
  url: string;
  port: number;
  apiUrl: string;
  /** The tenant, client and version headers the API asks for. */
  tenantHeaders: Record<string, string>;
  demoAccount: { email: string; password: string };
  clientId: string;
  tenantId: string;
  redirectUri: string;
  previewToken: string;
  close(): Promise<void>;
  setFault(fault: TestFault): Promise<void>;
  clearFaults(): Promise<void>;
  /** What the event-collector endpoints received; channel "rudderstack" for the collector. */
  collected(channel?: string): Promise<CollectedEntry[]>;
  clearCollected(): Promise<void>;
  createUser(email: string, password: string, profileName?: string): Promise<{ id: string; email: string }>;
  /** The whole sign-in over HTTP: authorize page, form, code, token exchange. */
  signIn(credentials?: { email: string; password: string }): Promise<SignInResult>;
  /** Publishes a newer manifest; a draft change also announces "ManifestChange" on the preview stream. */
  publishManifest(status: 'published' | 'draft', changes?: Record<string, unknown>): Promise<Record<string, unknown>>;
  sendPreviewMessage(message: { name: string; data?: unknown } | { raw: string }): Promise<void>;
  revokePreviewToken(token: string): Promise<void>;
  /** A plain request against the server; `json` is sent as a JSON body. */
  request<T = unknown>(
    method: string,
    pathOrUrl: string,
    options?: { headers?: Record<string, string>; json?: unknown; body?: string | Buffer },
  ): Promise<TestResponse<T>>;
}

const ROOT = path.join(__dirname, '..');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export const TEST_TENANT = {
  tenantId: '0b6e1d52-8f3a-4c7e-a1d9-2e5b7c9f4a18',
  clientId: '6f1c2a9e-3b7d-4e8a-9c21-5d4f8b7a1e30',
  apiVersion: '2023-06-10',
  redirectUri: 'quorvane-demo://auth/redirect',
};

function send<T>(
  baseUrl: string,
  method: string,
  pathOrUrl: string,
  options: { headers?: Record<string, string>; json?: unknown; body?: string | Buffer } = {},
): Promise<TestResponse<T>> {
  const url = new URL(pathOrUrl, baseUrl);
  const headers: Record<string, string> = { ...options.headers };
  let body = options.body;
  if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers['Content-Type'] ??= 'application/json';
  }
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = httpRequest(url.toString(), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        let data: unknown;
        try {
          data = text ? JSON.parse(text) : undefined;
        } catch {
          data = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: raw, data: data as T });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export async function startTestDevServer(options: TestDevServerOptions = {}): Promise<TestDevServer> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEVSERVER_PORT: String(options.port ?? 0),
    DEVSERVER_TEST_MODE: '1',
    // Ends with the test process even when that dies without closing it.
    DEVSERVER_EXIT_WITH_STDIN: '1',
    DEVSERVER_LOG_REQUESTS: options.verbose ? '1' : '0',
  };
  delete env.DEVSERVER_DATA_DIR;
  if (options.dataDir) env.DEVSERVER_DATA_DIR = options.dataDir;
  if (options.accessTokenTtlSeconds !== undefined)
    env.DEVSERVER_ACCESS_TOKEN_TTL = String(options.accessTokenTtlSeconds);
  if (options.authCodeTtlSeconds !== undefined) env.DEVSERVER_AUTH_CODE_TTL = String(options.authCodeTtlSeconds);
  if (options.scaleItems !== undefined) env.DEVSERVER_SCALE_ITEMS = String(options.scaleItems);
  if (options.redirectUris) env.DEVSERVER_REDIRECT_URIS = options.redirectUris.join(',');

  const [command, args] = existsSync(TSX_CLI)
    ? [process.execPath, [TSX_CLI, 'devserver/main.ts']]
    : ['npx', ['tsx', 'devserver/main.ts']];
  const child: ChildProcess = spawn(command, args, { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
  // A platform that a failed set-up never closes must not keep the test process alive: once that
  // ends, the platform's stdin closes and it ends too.
  child.unref();
  for (const stream of [child.stdin, child.stdout, child.stderr]) (stream as { unref?: () => void } | null)?.unref?.();

  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The demo platform did not start in time. Output:\n${output}`));
    }, options.startTimeoutMs ?? 30_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output += text;
      if (options.verbose) process.stdout.write(text);
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (options.verbose) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo platform exited with ${code} before it was ready. Output:\n${output}`));
    });
  });
  // Keep draining output so the child never blocks on a full pipe.
  child.stdout!.removeAllListeners('data');
  child.stdout!.on('data', (chunk: Buffer) => options.verbose && process.stdout.write(chunk));

  const port = Number(new URL(url).port);
  const request = <T>(method: string, pathOrUrl: string, opts?: Parameters<typeof send>[3]) =>
    send<T>(url, method, pathOrUrl, opts);
  const expectOk = async <T>(response: Promise<TestResponse<T>>): Promise<T> => {
    const res = await response;
    if (res.status < 200 || res.status > 299) throw new Error(`Demo platform answered ${res.status}: ${res.text}`);
    return res.data;
  };
  const tenantHeaders = {
    'X-Quorvane-Tenant': TEST_TENANT.tenantId,
    'X-Quorvane-Client': TEST_TENANT.clientId,
    'X-Quorvane-Version': TEST_TENANT.apiVersion,
    'X-Quorvane-App-Version': '1.0.0',
  };
  const demoAccount = { email: 'demo@quorvane.test', password: 'demo-password' };

  let exited = false;
  child.once('exit', () => {
    exited = true;
  });

  return {
    url,
    port,
    apiUrl: `${url}/v1`,
    tenantHeaders,
    demoAccount,
    clientId: TEST_TENANT.clientId,
    tenantId: TEST_TENANT.tenantId,
    redirectUri: TEST_TENANT.redirectUri,
    previewToken: 'demo-preview-token',
    request,
    close: () =>
      new Promise<void>((resolve) => {
        if (exited) {
          resolve();
          return;
        }
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill('SIGTERM');
      }),
    async setFault(fault) {
      await expectOk(request('POST', '/__test__/faults', { json: fault }));
    },
    async clearFaults() {
      await expectOk(request('DELETE', '/__test__/faults'));
    },
    async collected(channel) {
      const query = channel ? `?channel=${encodeURIComponent(channel)}` : '';
      const data = await expectOk(request<{ entries: CollectedEntry[] }>('GET', `/__test__/collected${query}`));
      return data.entries;
    },
    async clearCollected() {
      await expectOk(request('DELETE', '/__test__/collected'));
    },
    async createUser(email, password, profileName) {
      return expectOk(
        request<{ id: string; email: string }>('POST', '/__test__/users', { json: { email, password, profileName } }),
      );
    },
    async signIn(credentials = demoAccount) {
      const { verifier, challenge } = pkcePair();
      const state = randomBytes(8).toString('hex');
      const form = new URLSearchParams({
        response_type: 'code',
        client_id: TEST_TENANT.clientId,
        redirect_uri: TEST_TENANT.redirectUri,
        state,
        code_challenge: challenge,
        code_challenge_method: 'S256',
        email: credentials.email,
        password: credentials.password,
      });
      const answer = await request('POST', '/oauth2/authorize', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      const location = answer.headers.location;
      if (answer.status !== 302 || typeof location !== 'string') throw new Error(`Sign-in refused (${answer.status})`);
      const code = new URL(location).searchParams.get('code');
      if (!code) throw new Error(`Sign-in returned no code: ${location}`);
      const tokens = await expectOk(
        request<{ access_token: string; refresh_token: string; expires_in: number }>('POST', '/v1/auth/token', {
          json: {
            grant_type: 'authorization_code',
            code,
            redirect_uri: TEST_TENANT.redirectUri,
            client_id: TEST_TENANT.clientId,
            code_verifier: verifier,
          },
        }),
      );
      const user = await expectOk(
        request<SignInResult['user']>('GET', '/v1/auth/user', {
          headers: { ...tenantHeaders, Authorization: `Bearer ${tokens.access_token}` },
        }),
      );
      return {
        accessToken: tokens.access_token,
        refreshToken: tokens.refresh_token,
        expiresIn: tokens.expires_in,
        user,
      };
    },
    async publishManifest(status, changes = {}) {
      return expectOk(request<Record<string, unknown>>('POST', `/__test__/manifest/${status}`, { json: changes }));
    },
    async sendPreviewMessage(message) {
      await expectOk(request('POST', '/__test__/preview/messages', { json: message }));
    },
    async revokePreviewToken(token) {
      await expectOk(request('DELETE', `/__test__/preview/tokens/${encodeURIComponent(token)}`));
    },
  };
}
