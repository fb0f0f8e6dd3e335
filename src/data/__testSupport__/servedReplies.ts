import { hostConstants } from '@/services/hostConfiguration';
import { tokens } from '@/services/tokens';

// A fake service behind the real REST client: `fetch` is replaced by one that answers each
// request from a table of replies by path, so a reply passes the client's own checks (its status,
// its JSON, its schema) on its way to the action under test. Tests using it mock the crash
// reporter (`jest.mock('@/services/crashReporter')`), which a refused reply is reported to.

/** What the fake service answers: a JSON body with 200, a status with no body, or a raw text. */
export type ServedReply =
  { readonly body: unknown } | { readonly status: number } | { readonly text: string };

/** A JSON body, as the service would send it with 200. */
export const json = (body: unknown): ServedReply => ({ body });

/** An empty reply: 204 unless told. */
export const empty = (status = 204): ServedReply => ({ status });

const ROOT = 'http://service.test/telvserver';
const API_ROOT = `${ROOT}/api`;

const responseOf = (reply: ServedReply): Response => {
  if ('body' in reply) {
    return new Response(JSON.stringify(reply.body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  if ('text' in reply) return new Response(reply.text, { status: 200 });
  return new Response(null, { status: reply.status });
};

/**
 * Installs the fake service for the tests of the file. `serve(table)` sets its replies: a request
 * is answered by the first key its path (after the API root) starts with; any other path gets an
 * empty 204. `paths()` lists the paths asked, in order.
 */
export const installServedReplies = () => {
  const runtimeFetch = globalThis.fetch;
  let table: Readonly<Record<string, ServedReply>> = {};
  const asked: string[] = [];

  beforeEach(() => {
    table = {};
    asked.length = 0;
    hostConstants.root = ROOT;
    hostConstants.APIRoot = API_ROOT;
    tokens.TELV_API_AUTH_TOKEN = 'served-token';
    globalThis.fetch = (async (address: string) => {
      const path = String(address).slice(API_ROOT.length);
      asked.push(path);
      const key = Object.keys(table).find((prefix) => path.startsWith(prefix));
      return responseOf(key === undefined ? empty() : table[key]);
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = runtimeFetch;
    tokens.TELV_API_AUTH_TOKEN = null;
  });

  return {
    serve: (replies: Readonly<Record<string, ServedReply>>) => {
      table = replies;
    },
    paths: (): readonly string[] => [...asked],
  };
};
