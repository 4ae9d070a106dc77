import { OPERATIONS, type OperationName } from './operations';
import type { Value } from './request-fields';
import type { TransportResult } from './transport';
import type { Envelope } from './types';

/** How long a request may take before it completes as a refusal. */
export const REQUEST_TIMEOUT_MS = 20_000;

export type Language = 'es' | 'ca';
export type Args = Record<string, Value | undefined>;

export interface Request {
  url: string;
  body: string;
  language: Language;
}

const FAILURE_TEXTS = {
  es: {
    network:
      'No se ha podido conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
    server: 'El servidor no ha respondido correctamente. Inténtalo de nuevo más tarde.',
  },
  ca: {
    network: "No s'ha pogut connectar amb el servidor. Comprova la connexió i torna-ho a provar.",
    server: 'El servidor no ha respost correctament. Torna-ho a provar més tard.',
  },
} as const;

/** The refusal that stands for a request that failed on the way, in the interface language. */
export function failure(kind: 'network' | 'server', language: Language): Envelope {
  return { error: true, message: FAILURE_TEXTS[language][kind] };
}

/** The request of an operation: its address and its form body, fields in the operation's order. */
export function requestFor(
  op: OperationName,
  args: Args,
  context: { url: string; key: string; language: Language; token: string | undefined },
): Request {
  const shape = OPERATIONS[op];
  const { language, token } = context;
  const pairs: [string, string][] = [['key', context.key]];
  for (const field of shape.fields) {
    if (field === 'language' || field === 'idioma' || field === 'lang') {
      const wire = op === 'update_language' ? (language === 'ca' ? 'cat' : 'es') : language;
      pairs.push([field, wire]);
    } else if (field === 'token') {
      if (shape.token !== 'reloadIfAny' || token) pairs.push(['token', token ?? '']);
    } else if (field.endsWith('?')) {
      const value = args[field.slice(0, -1)];
      if (value !== undefined) pairs.push([field.slice(0, -1), String(value)]);
    } else {
      pairs.push([field, String(args[field] ?? '')]);
    }
  }
  return { url: context.url + op, body: new URLSearchParams(pairs).toString(), language };
}

/** The answer's envelope; a failed request, a bad status or a body that is no JSON object is a refusal. */
export function envelopeOf(result: TransportResult, language: Language): Envelope {
  if (result.kind === 'failed') return failure('network', language);
  if (result.status < 200 || result.status >= 300) return failure('server', language);
  try {
    const parsed: unknown = JSON.parse(result.body);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Envelope;
    }
  } catch {
    // not JSON: handled below like any other malformed answer
  }
  return failure('server', language);
}
