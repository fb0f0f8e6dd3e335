import { request } from 'node:http';
import { URL as NodeURL } from 'node:url';

// A fetch for tests that talk to the local service over loopback. The jest environment's own
// fetch is the app runtime's stub, so tests put this one in its place. It answers with a real
// `Response` (its `url` set to the requested address) and fails like the phone's client does when
// no reply comes: a TypeError "Network request failed".

interface LoopbackInit {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

const NO_BODY_STATUSES = new Set([101, 204, 205, 304]);

export interface LoopbackFetch {
  (input: string, init?: LoopbackInit): Promise<Response>;
  /** Waits until every request made so far has been answered or has failed. */
  settle(): Promise<void>;
}

export const createLoopbackFetch = (): LoopbackFetch => {
  const pending = new Set<Promise<unknown>>();

  const send = (input: string, init: LoopbackInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const url = new NodeURL(input);
      if (
        url.hostname !== '127.0.0.1' &&
        url.hostname !== 'localhost' &&
        url.hostname !== '[::1]'
      ) {
        reject(new TypeError('Network request failed'));
        return;
      }
      const body =
        init.body === undefined || init.body === null ? undefined : Buffer.from(String(init.body));
      const req = request(
        url,
        {
          method: init.method ?? 'GET',
          headers: { ...init.headers, ...(body ? { 'Content-Length': body.length } : {}) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', () => reject(new TypeError('Network request failed')));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            const headers = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined)
                headers.set(name, Array.isArray(value) ? value.join(', ') : value);
            }
            const response = new Response(
              NO_BODY_STATUSES.has(status) ? null : Buffer.concat(chunks),
              {
                status,
                statusText: res.statusMessage ?? '',
                headers,
              },
            );
            Object.defineProperty(response, 'url', { value: input });
            resolve(response);
          });
        },
      );
      req.on('error', () => reject(new TypeError('Network request failed')));
      req.end(body);
    });

  const loopbackFetch = (input: string, init?: LoopbackInit) => {
    const sent = send(input, init);
    const tracked = sent.catch(() => undefined);
    pending.add(tracked);
    tracked.finally(() => pending.delete(tracked));
    return sent;
  };
  const settle = async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  };
  return Object.assign(loopbackFetch, { settle });
};
