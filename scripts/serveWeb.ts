/*
 * Answers HTTP requests with files from one build folder, and with that folder's index.html where
 * a path names no file there. The caller gets a promise that settles when the port is bound or the
 * bind fails, and its result carries the address and the way to close the server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves the browser build in dist/ on loopback; unknown paths get the app's page.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export const serveWeb = ({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) => {
  const base = resolve(root);
  const page = join(base, 'index.html');
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The path is decoded before it is joined, so "..%2f" counts as "../" in the folder check
      // below.
      let file = normalize(join(base, path));
      // Never serve anything outside the build folder.
      if (file !== base && !file.startsWith(base + sep)) file = page;
      // A failed stat becomes null, so a missing file and a folder ("/" included) take the same
      // branch.
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = page;
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise<WebServer>((done, failed) => {
    // A port taken meanwhile fails the start rather than the whole process.
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      // Port 0 lets the system choose, so the URL needs the bound port.
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://${host}:${bound}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
};
