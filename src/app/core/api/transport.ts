import { InjectionToken } from '@angular/core';

export type TransportResult =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'failed'; reason: 'network' | 'timeout' };

/** Sends one form-encoded POST and hands back the raw answer. Never rejects. */
export interface HttpTransport {
  post(url: string, body: string, timeoutMs: number): Promise<TransportResult>;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The browser's fetch, with the form Content-Type as the only header the app sets. */
export const fetchTransport: HttpTransport = {
  async post(url, body, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body,
        signal: abort.signal,
      });
      return { kind: 'answer', status: response.status, body: await response.text() };
    } catch {
      return { kind: 'failed', reason: abort.signal.aborted ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  },
};

export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HttpTransport', {
  providedIn: 'root',
  factory: () => fetchTransport,
});
