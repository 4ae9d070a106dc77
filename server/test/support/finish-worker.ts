// One server process of the capacity race: on the shared database file, it waits for the start
// time, finishes the transactions it was given all at once and prints how each answered.
import { buildApp } from '../../src/app.js';
import { API_KEY, DEMO_PASSWORD, TEST_NOW } from '../helpers.js';

const [dbFile, startAt, ...ids] = process.argv.slice(2);
const app = await buildApp({
  dbFile: dbFile!,
  apiKey: API_KEY,
  demoPassword: DEMO_PASSWORD,
  publicUrl: 'http://itv.test',
  staticDir: '/nonexistent-app-build',
  now: () => TEST_NOW,
});
await new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(startAt) - Date.now())));
const answers = await Promise.all(
  ids.map((id) =>
    app
      .inject({
        method: 'POST',
        url: '/api/restapi/v1/trans_finish',
        payload: { key: API_KEY, language: 'es', idTransaccion: id },
      })
      .then((res) => res.json() as { error: boolean; message: string }),
  ),
);
await app.close();
process.stdout.write(JSON.stringify(answers));
