// The web build's files as a static host sends them, for the relay's `serve` and the browser
// suite's own server alike.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Text and fonts go compressed to a browser that accepts it; images are compressed already.
export const COMPRESSED = /^(text\/|application\/(json|manifest)|font\/|image\/svg)/;

// What the web build asks its host to send with every file: no framing, no guessing at types.
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
};

/** A file's gzipped bytes, each file compressed once per version of it. */
export function gzipCache(): (file: string) => Buffer {
  const gzipped = new Map<string, { version: string; body: Buffer }>();
  return (file) => {
    const { mtimeMs, size } = statSync(file);
    const version = `${mtimeMs}:${size}`;
    const known = gzipped.get(file);
    if (known?.version === version) return known.body;
    const body = gzipSync(readFileSync(file));
    gzipped.set(file, { version, body });
    return body;
  };
}
