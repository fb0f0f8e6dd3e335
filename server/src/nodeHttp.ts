import { request } from 'node:http';

// A minimal fetch-like HTTP call on node:http. The jest environment of the app replaces the
// global fetch with the phone runtime's (which cannot reach a network), so code that talks to
// the local service from tests uses this instead.

export interface SimpleResponse {
  ok: boolean;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface SimpleRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** Sends one request over a fresh connection; rejects when no reply arrives (network failure). */
export function httpRequest(url: string, init: SimpleRequestInit = {}): Promise<SimpleResponse> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined)
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: res.statusMessage ?? '',
            headers,
            text: () => Promise.resolve(body),
            json: () => Promise.resolve(JSON.parse(body) as unknown),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
