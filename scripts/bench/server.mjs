// The reference server under load: its own processes, database and port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../free-port.mjs';
import { ROOT } from '../node.mjs';

/** Starts the server (server/src/main.ts) on its own database and port. */
export async function startServer(processes) {
  const dir = mkdtempSync(join(tmpdir(), 'itv-bench-'));
  const dbFile = join(dir, 'bench.sqlite');
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean),
      '--import',
      'tsx',
      join(ROOT, 'server/src/main.ts'),
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        ITV_DB_FILE: dbFile,
        ITV_LOG: '0',
        ITV_DEV_PAGES: '0',
        ITV_FAULTS: '0',
        ITV_PUBLIC_URL: '',
        ITV_PROCESSES: String(processes),
        // every simulated phone comes from this one address
        ITV_TRANSACTIONS_PER_HOUR: '1000000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // the server goes with the benchmark, however it ends
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => {
      child.kill('SIGTERM');
      process.exit(1);
    });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start within 60 s')),
      60_000,
    );
    child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('reference server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    dbFile,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
