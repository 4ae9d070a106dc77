import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const API_KEY = (JSON.parse(readFileSync('settings.defaults.json', 'utf8')) as { key: string }).key;

/** A fault the test server plays for one operation. */
export interface Fault {
  operation: string;
  kind: 'status' | 'nonjson' | 'delay' | 'refuse';
  status?: number;
  ms?: number;
  message?: string;
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

/** A reference server of its own, on a free port with a fresh database. */
export class TestServer {
  private constructor(
    readonly url: string,
    private readonly process: ChildProcess,
    private readonly dataDir: string,
  ) {}

  static async start(): Promise<TestServer> {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'itv-e2e-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        ITV_DB_FILE: join(dataDir, 'itv.sqlite'),
        ITV_FAULTS: '1',
        ITV_DEV_PAGES: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const server = new TestServer(`http://127.0.0.1:${port}`, child, dataDir);
    await server.waitUntilUp(() => output);
    return server;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      this.process.kill('SIGTERM');
      // the server gives open requests five seconds; a server that still stands is ended
      const kill = setTimeout(() => this.process.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(kill);
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Calls an operation of the API directly, as the app would. */
  async api<T = Record<string, unknown>>(operation: string, fields: Record<string, string> = {}) {
    const body = new URLSearchParams({ key: API_KEY, language: 'es', ...fields });
    const response = await fetch(`${this.url}/api/restapi/v1/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    return (await response.json()) as T;
  }

  async fault(spec: Fault): Promise<void> {
    const response = await fetch(`${this.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
    if (!response.ok) throw new Error(`fault switch: HTTP ${response.status}`);
  }

  async clearFaults(): Promise<void> {
    await fetch(`${this.url}/__dev/faults`, { method: 'DELETE' });
  }

  async expireSessions(): Promise<void> {
    await fetch(`${this.url}/__dev/expire-sessions`, { method: 'POST' });
  }

  async outbox(): Promise<Mail[]> {
    return (await (await fetch(`${this.url}/__dev/outbox.json`)).json()) as Mail[];
  }

  private async waitUntilUp(output: () => string): Promise<void> {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (this.process.exitCode !== null) {
        throw new Error(`reference server exited (${this.process.exitCode}):\n${output()}`);
      }
      try {
        const answer = await this.api<{ error?: boolean }>('get_languages', { token: '' });
        if (answer && typeof answer === 'object') return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    throw new Error(`reference server did not start:\n${output()}`);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
