// After every install (npm ci, npm install): when the project runs on a Node it fetched, that
// Node becomes `node` for every npm script (node_modules/.bin comes first on their PATH), and
// better-sqlite3 is rebuilt for it if the install built it for another Node.
import { spawnSync } from 'node:child_process';
import { ROOT, linkProjectNode, nodeEnv, projectNode } from './node.mjs';

const node = projectNode();
linkProjectNode(node);

const loads = () =>
  spawnSync(node.bin, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: ROOT,
    stdio: 'ignore',
  }).status === 0;

if (!loads()) {
  console.log(`Building better-sqlite3 for Node ${spawnSync(node.bin, ['-v']).stdout}`.trim());
  const { status } = spawnSync('npm', ['rebuild', 'better-sqlite3'], {
    stdio: 'inherit',
    cwd: ROOT,
    env: nodeEnv(node),
  });
  if (status !== 0 || !loads()) {
    console.error("better-sqlite3 does not load on the project's Node.");
    process.exit(1);
  }
}
