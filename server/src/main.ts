import { buildApp } from './app.js';
import { DEMO_COUPON, DEMO_EMAIL } from './db/seed.js';
import { readSettings } from './settings.js';

const settings = readSettings(process.env);
const app = await buildApp({ ...settings, logger: process.env.ITV_LOG !== '0' });

const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

try {
  const address = await app.listen({ host: settings.host, port: settings.port });
  const base = settings.publicUrl ?? address;
  console.log(`Tarvondel reference server on ${base}`);
  console.log(`  demo customer: ${DEMO_EMAIL} / ${settings.demoPassword}   coupon: ${DEMO_COUPON}`);
  if (settings.devPages) console.log(`  mail outbox:   ${base}/__dev/outbox`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
