/*
 * Checks the HTTP side of the relay, with and without a web build to serve. A temporary build with
 * a decoy file beside it is served and fetched raw, so that status, headers and compression can be
 * seen as sent. Further tests cover the probe path by which an app recognises a relay, and follow
 * the app's own address helpers from a page's origin to a working WebSocket. Ordinary clients then
 * confirm that the same port carries documents.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { get, request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  appInvites,
  clientFor,
  randomId,
  relayFor,
  relayProcess,
  tempDir,
  waitFor,
} from './support.ts';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's http client neither follows redirects nor unpacks bodies, so the answer is what the
 * server sent. Compression is offered unless gzip is false.
 */
function fetchRaw(url: string, options: { method?: string; gzip?: boolean } = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = (options.method ? request : get)(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.gzip === false ? {} : { 'accept-encoding': 'gzip, deflate, br' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

function text({ headers, body }: Answer): string {
  // Unpacks only what the server labelled as gzip, so the same check works on compressed and plain
  // answers.
  return (headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body).toString('utf8');
}

// A small web build: a page, a script where Expo puts them, a picture; a file beside it that
// must never be served.
function site(t: Parameters<typeof tempDir>[0]): string {
  const dir = tempDir(t);
  const root = join(dir, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Listy</title>');
  writeFileSync(
    join(root, '_expo', 'static', 'js', 'web', 'entry-0123.js'),
    'console.log("listy");'.repeat(50),
  );
  writeFileSync(join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // This sits one level above the served root, where a path that resolved to ../secret.txt would
  // find it.
  writeFileSync(join(dir, 'secret.txt'), 'not for the web');
  return root;
}

test('npm run serve serves the web build and the relay on one port', async (t) => {
  const relay = await relayFor(t, { site: site(t) });
  const base = `http://127.0.0.1:${relay.port}`;
  const page = '<!doctype html><title>Listy</title>';
  // A path without a file extension, such as /list/abc, gets the page so that the app can route
  // it, while a missing script is a real 404. The picture is expected uncompressed.
  const table = [
    { path: '/', status: 200, type: 'text/html; charset=utf-8', gzip: true, body: page },
    { path: '/list/abc', status: 200, type: 'text/html; charset=utf-8', gzip: true, body: page },
    {
      path: '/_expo/static/js/web/entry-0123.js',
      status: 200,
      type: 'text/javascript; charset=utf-8',
      gzip: true,
      body: 'console.log("listy");'.repeat(50),
    },
    { path: '/icon.png', status: 200, type: 'image/png', gzip: false },
    { path: '/missing.js', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/..%2fsecret.txt', status: 404 },
  ];
  for (const row of table) {
    const answer = await fetchRaw(`${base}${row.path}`);
    assert.equal(answer.status, row.status, row.path);
    assert.equal(answer.headers['content-security-policy'], "frame-ancestors 'none'", row.path);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', row.path);
    // The security headers and this check apply to refused paths too, which is why they come
    // before the skip below.
    assert.doesNotMatch(text(answer), /not for the web/, row.path);
    if (row.status !== 200) continue;
    assert.equal(answer.headers['content-type'], row.type, row.path);
    assert.equal(answer.headers['content-encoding'] === 'gzip', row.gzip, row.path);
    // The picture has no expected body, so only its type and encoding are compared.
    if (row.body) assert.equal(text(answer), row.body, row.path);
  }
  // Nothing compressed for a client that did not ask; no other methods.
  const plain = await fetchRaw(`${base}/`, { gzip: false });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body.toString(), page);
  // 405 says that the path is known but the method is not allowed.
  assert.equal((await fetchRaw(`${base}/`, { method: 'POST' })).status, 405);

  // The same port carries the relay.
  const name = randomId();
  const secret = randomId();
  const a = clientFor(t, relay.url, name, secret);
  const b = clientFor(t, relay.url, name, secret);
  a.products.push(['soľ']);
  await waitFor('b to see a’s product over the served port', () => b.products.length === 1);
});

test('the relay alone answers plain requests with nothing about itself', async (t) => {
  const relay = await relayFor(t);
  for (const path of ['/', '/documents', '/list/abc']) {
    const answer = await fetchRaw(`http://127.0.0.1:${relay.port}${path}`);
    assert.equal(answer.status, 404, path);
    // The page's title and the server library's name must both be absent, whatever their case.
    assert.doesNotMatch(text(answer), /hocuspocus|listy/i, path);
  }
});

test('both modes tell an app that an address it was given is a relay', async (t) => {
  const served = await relayFor(t, { site: site(t) });
  const alone = await relayFor(t);
  // The third relay is a separate process, so the real start-up path is covered as well as the one
  // the tests call directly.
  const spawned = await relayProcess(t, { PORT: '0', RELAY_DB: join(tempDir(t), 'r.sqlite') });
  for (const port of [served.port, alone.port, spawned.port]) {
    // Where the relay is the address itself, and where a proxy puts it under a path.
    for (const path of ['/listy-relay', '/listy/listy-relay']) {
      for (const method of ['GET', 'HEAD']) {
        // HEAD is included because a probe may ask for headers alone; it must get the same status
        // and the same open CORS header.
        const answer = await fetchRaw(`http://127.0.0.1:${port}${path}`, { method });
        assert.equal(answer.status, 204, `${method} ${path} on ${port}`);
        assert.equal(answer.headers['access-control-allow-origin'], '*');
        assert.equal(answer.body.byteLength, 0);
      }
    }
    const posted = await fetchRaw(`http://127.0.0.1:${port}/listy-relay`, { method: 'POST' });
    assert.equal(posted.status, 405);
    // A refused method does not get the header that lets other origins read the answer.
    assert.equal(posted.headers['access-control-allow-origin'], undefined);
  }
  // Nothing else answers as one: a page of the app is no relay probe.
  const page = await fetchRaw(`http://127.0.0.1:${served.port}/listy-relay.html`);
  assert.equal(page.headers['access-control-allow-origin'], undefined);
  // The port was chosen by the system, so the printed address has to show the one in use, not the
  // 0 that was asked for.
  assert.match(spawned.output(), new RegExp(`http://127\\.0\\.0\\.1:${spawned.port}`));
});

test('a page that `npm run serve` serves is its own relay, at the address the app derives', async (t) => {
  const relay = await relayFor(t, { site: site(t) });
  const { readRelay, relaySocketUrl } = await appInvites();
  const origin = readRelay(`http://127.0.0.1:${relay.port}`);
  // Anything but a string means the address was not accepted; the assertion also narrows the type
  // for the calls below.
  assert.ok(typeof origin === 'string', String(origin));
  // The origin ends with a slash, so the probe name is appended directly.
  assert.equal((await fetchRaw(`${origin}listy-relay`)).status, 204);
  const socketUrl = relaySocketUrl(origin);
  assert.equal(socketUrl, `ws://127.0.0.1:${relay.port}/`);

  // One phone shares, another joins by the invite: both through the served page's own address.
  const name = randomId();
  const secret = randomId();
  const sharer = clientFor(t, socketUrl, name, secret);
  sharer.products.push(['maslo']);
  // The joiner's secret cannot create a document, so it must not connect before the sharer has
  // claimed this one.
  await waitFor('the sharer to be in', sharer.authenticated);
  const joiner = clientFor(t, socketUrl, name, `${secret}.join`);
  await waitFor('the joiner to get the list', () => joiner.products.length === 1);
  joiner.products.push(['syr']);
  await waitFor('the sharer to see the joiner’s product', () => sharer.products.length === 2);
  assert.deepEqual(sharer.products.toArray(), ['maslo', 'syr']);
});
