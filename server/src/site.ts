// Plain HTTP on the relay's port: the web build when one is served beside it, else nothing; and in
// both, an answer at `listy-relay` that tells an app an address it was given is a relay.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import type { Extension, onRequestPayload } from '@hocuspocus/server';

import { COMPRESSED, CONTENT_TYPES, gzipCache, HOST_HEADERS } from './content_types.ts';

function answer(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...HOST_HEADERS });
  response.end(text);
}

// Under the relay's address, whatever path a proxy puts it at. Any page may ask: the answer says
// nothing but that a relay is here.
const PROBE = '/listy-relay';
const PROBE_HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'no-store',
  ...HOST_HEADERS,
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export class Site implements Extension {
  extensionName = 'Site';
  private readonly root: string | undefined;
  private readonly gzip = gzipCache();

  /** `root`: the folder to serve, or undefined for a relay that answers plain requests with 404. */
  constructor(root: string | undefined) {
    this.root = root === undefined ? undefined : normalize(root);
  }

  /** The file for a request's path: app routes (no extension) get the page itself. */
  private fileFor(path: string): string | undefined {
    if (this.root === undefined) return undefined;
    const file = normalize(join(this.root, path));
    if (file !== this.root && !file.startsWith(this.root + sep)) return undefined;
    if (isFile(file)) return file;
    return extname(path) === '' ? join(this.root, 'index.html') : undefined;
  }

  async onRequest({ request, response }: onRequestPayload): Promise<void> {
    try {
      this.serve(request, response);
    } catch {
      if (response.headersSent) response.destroy();
      else answer(response, 500, 'Server error');
    }
    // Rejecting with nothing stops Hocuspocus's own answer (which names it) without a log line.
    return Promise.reject(undefined);
  }

  private serve(request: IncomingMessage, response: ServerResponse): void {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('allow', 'GET, HEAD');
      answer(response, 405, 'Method not allowed');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://relay').pathname);
    } catch {
      answer(response, 400, 'Bad request');
      return;
    }
    if (path.endsWith(PROBE)) {
      response.writeHead(204, PROBE_HEADERS);
      response.end();
      return;
    }
    const file = path.includes('\0') ? undefined : this.fileFor(path);
    if (file === undefined || !isFile(file)) {
      answer(response, 404, 'Not found');
      return;
    }
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': 'no-cache',
      ...HOST_HEADERS,
    };
    const compress =
      COMPRESSED.test(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (compress) {
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    const body = compress ? this.gzip(file) : readFileSync(file);
    headers['content-length'] = String(body.byteLength);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }
}
