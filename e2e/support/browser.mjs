// Serving the exported web build and starting Debian's Chromium, for the browser suite and the
// benchmark alike.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import {
  COMPRESSED,
  CONTENT_TYPES,
  gzipCache,
  HOST_HEADERS,
} from '../../server/src/content_types.ts';

const gzippedFile = gzipCache();

/**
 * Serves `dir` on 127.0.0.1 on a free port; unknown paths get index.html, as on a host that
 * serves a single-page app. The returned `site` can be changed while serving: `site.dir` to
 * deploy another build, `site.fallback = false` for a host that answers unknown paths with 404.
 */
export function serve(dir) {
  const site = { dir, fallback: true };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    if (path === '/__blank') {
      response.writeHead(200, { 'content-type': CONTENT_TYPES['.html'] });
      response.end('<!doctype html><title>blank</title>');
      return;
    }
    const root = site.dir;
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = site.fallback || path === '/' ? join(root, 'index.html') : '';
    }
    if (!file || !existsSync(file)) {
      response.writeHead(404, { 'content-type': 'text/plain', ...HOST_HEADERS });
      response.end('Not found');
      return;
    }
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache', ...HOST_HEADERS };
    // As a static host does: text and fonts go compressed to a browser that asks for it.
    const compress =
      COMPRESSED.test(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (compress) {
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    response.writeHead(200, headers);
    response.end(compress ? gzippedFile(file) : readFileSync(file));
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({ server, site, url: `http://127.0.0.1:${port}` });
    });
  });
}

export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM to its path');
}

/** Chromium's flags for this machine's closed network: nothing reaches out on its own. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}
