import { appDeps, buildApp } from './app.js';
import { DEMO_COUPON, DEMO_EMAIL } from './db/seed.js';
import { logFormatOf } from './log.js';
import { isLoopback, readSettings } from './settings.js';

const settings = readSettings(process.env);
const app = await buildApp({ ...settings, logger: logFormatOf(process.env.ITV_LOG) });

const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

function devPagesLine(base: string): string {
  if (!settings.devPages)
    return '  development pages (mail outbox): off; ITV_DEV_PAGES=1 turns them on';
  const why = process.env.ITV_DEV_PAGES === '1' ? 'ITV_DEV_PAGES=1' : 'loopback address only';
  return `  mail outbox:   ${base}/__dev/outbox   (development pages: ${why})`;
}

try {
  await app.listen({ host: settings.host, port: settings.port });
  const base = appDeps.get(app)!.publicUrl();
  const lines = [
    `Tarvondel reference server on ${base}`,
    `  demo customer: ${DEMO_EMAIL} / ${settings.demoPassword}   coupon: ${DEMO_COUPON}`,
    devPagesLine(base),
  ];
  if (!isLoopback(settings.host) && !settings.publicUrl)
    lines.push('  links in mails use the address above; ITV_PUBLIC_URL sets another');
  console.log(lines.join('\n'));
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
