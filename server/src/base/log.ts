import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';

/** "text": a short line per request and per problem (the default of `npm start`); "json": pino records. */
export type LogFormat = 'text' | 'json' | false;

/** ITV_LOG: "json", "0" (nothing) or unset (text). */
export function logFormatOf(value: string | undefined): LogFormat {
  if (value === '0') return false;
  return value === 'json' ? 'json' : 'text';
}

/**
 * The path of a request as the log shows it: never its query (payment tokens, order ids), and
 * for a route with parameters its pattern, since a parameter may be what grants access (the
 * inspection report's file name); the API's operation name is kept.
 */
export function loggedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  const path = request.url.split('?')[0]!;
  if (!pattern || !pattern.includes(':')) return path;
  const params = request.params as Record<string, string>;
  return pattern.replace(/:(\w+)/g, (whole, name: string) =>
    name === 'operation' ? (params[name] ?? whole) : whole,
  );
}

const LEVELS = ['fatal', 'error', 'warn'] as const;

/** A logger Fastify accepts, printing warnings and errors as one readable line each. */
export function textLogger(write: (line: string) => void = (l) => process.stderr.write(l)) {
  const line =
    (level: string) =>
    (first?: unknown, message?: string): void => {
      const text = typeof first === 'string' ? first : (message ?? '');
      const details =
        first && typeof first === 'object'
          ? Object.entries(first as Record<string, unknown>)
              .filter(([name, value]) => name !== 'stack' && value !== undefined)
              .map(
                ([name, value]) =>
                  `${name}=${typeof value === 'string' ? value : JSON.stringify(value)}`,
              )
              .join(' ')
          : '';
      write(`${level}: ${text}${details ? ` (${details})` : ''}\n`);
    };
  const quiet = () => undefined;
  const logger: Record<string, unknown> = {
    level: 'warn',
    info: quiet,
    debug: quiet,
    trace: quiet,
    silent: quiet,
  };
  for (const level of LEVELS) logger[level] = line(level);
  logger.child = () => logger;
  return logger as unknown as FastifyBaseLogger;
}

/** One line (text) or record (json) per answered request: method, path, status and time. */
export function logRequests(app: FastifyInstance, format: LogFormat): void {
  if (!format) return;
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime;
    const path = loggedPath(request);
    if (format === 'json') {
      request.log.info({ method: request.method, path, status: reply.statusCode, ms }, 'request');
    } else {
      process.stdout.write(`${request.method} ${path} ${reply.statusCode} ${ms.toFixed(1)} ms\n`);
    }
  });
}

/** A client address as logs may keep it: the network without the host (203.0.113.x). */
export function maskedAddress(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/.exec(ip);
  if (v4) return `${v4[1]}.x`;
  const groups = ip.split(':').filter(Boolean);
  return groups.length > 3 ? `${groups.slice(0, 3).join(':')}::x` : 'x';
}
