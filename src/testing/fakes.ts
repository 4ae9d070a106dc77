import type { DeviceStore } from '../app/core/platform/store/device-store';
import type { HttpTransport, TransportResult } from '../app/core/api/transport';

/** A device store kept in a Map, holding the raw texts as the device would. */
export class MemoryDeviceStore implements DeviceStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }

  /** The stored values decoded, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.values].map(([k, v]) => [k, JSON.parse(v)]));
  }
}

export interface SentRequest {
  url: string;
  body: string;
  /** The body's fields in order. */
  fields: [string, string][];
  operation: string;
}

type Reply = TransportResult | ((request: SentRequest) => TransportResult);

/** Records every request and answers from a per-operation script (default: success). */
export class FakeTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply>();

  reply(operation: string, reply: Reply | object): this {
    const isResult = typeof reply === 'function' || 'kind' in reply;
    this.replies.set(operation, isResult ? (reply as Reply) : json(reply));
    return this;
  }

  async post(url: string, body: string): Promise<TransportResult> {
    const operation = url.slice(url.lastIndexOf('/') + 1);
    const request = { url, body, fields: [...new URLSearchParams(body)], operation };
    this.sent.push(request);
    const reply = this.replies.get(operation) ?? json({ error: false, message: '', data: [] });
    return typeof reply === 'function' ? reply(request) : reply;
  }

  operations(): string[] {
    return this.sent.map((r) => r.operation);
  }
}

export const json = (body: unknown, status = 200): TransportResult => ({
  kind: 'answer',
  status,
  body: JSON.stringify(body),
});
