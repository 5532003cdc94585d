// The web build's files as a static host sends them, for the relay's `serve` and the browser
// suite's own server alike.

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
