// The reference server serving a build under measure.
import { spawn } from 'node:child_process';
import { freePort } from '../free-port.mjs';

/** A reference server serving `staticDir`, on a free port with a throw-away database. */
export async function startServer(staticDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ITV_DB_FILE: ':memory:',
      ITV_STATIC_DIR: staticDir,
      ITV_LOG: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/index`)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`the reference server did not start for ${staticDir}`);
}
