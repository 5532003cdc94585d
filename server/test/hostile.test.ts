/*
 * Puts relays under bad or excessive traffic and checks that only the sender suffers. Frames are
 * built byte by byte with small varint encoders and sent over a bare WebSocket, while two ordinary
 * clients of the same document prove after each case that edits still pass between them. Another
 * test grows a document past its size limit and expects a single refusal. The last performs
 * WebSocket upgrades by hand and compares the status codes in order, so its requests must run one
 * after another.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { test } from 'node:test';

import * as Y from 'yjs';

import {
  assertContentless,
  captureLogs,
  clientFor,
  randomId,
  relayFor,
  waitFor,
  type Client,
} from './support.ts';

/**
 * The message limit is four times the document limit, so a single change of 16484 characters fits
 * in a frame and is refused for the size of the document instead.
 */
const LIMITS = { maxMessageBytes: 64 * 1024, maxDocumentBytes: 16 * 1024 };

// The relay's wire format is lib0's: unsigned varints and length-prefixed strings.
function varUint(value: number): number[] {
  // The low seven bits go first, and 0x80 marks a byte that has another after it: 5000 becomes
  // 0x88, 0x27. The shift works on 32 bits, so a value must stay below 2 ** 32.
  const bytes: number[] = [];
  while (value > 0x7f) {
    bytes.push((value & 0x7f) | 0x80);
    value >>>= 7;
  }
  bytes.push(value);
  return bytes;
}

function varBytes(bytes: Uint8Array): number[] {
  return [...varUint(bytes.length), ...bytes];
}

function varString(text: string): number[] {
  // The length prefix counts UTF-8 bytes, not characters, so the text is encoded before it is
  // measured.
  return varBytes(new TextEncoder().encode(text));
}

const SYNC = 0;
const SYNC_UPDATE = 2;
const AUTH = 2;
const CLOSE = 7;

function authMessage(name: string, secret: string): Uint8Array {
  return Uint8Array.from([
    ...varString(name),
    ...varUint(AUTH),
    ...varUint(0),
    ...varString(secret),
  ]);
}

interface RawSocket {
  socket: WebSocket;
  /**
   * Resolves with the close code and never rejects, so it can be awaited even after the socket has
   * closed.
   */
  closed: Promise<number>;
  /** The type of each message the relay sent, read past its document name. */
  received: number[];
}

/**
 * Returns the number and the index just past it, so that reads can be chained: 0x88, 0x27 gives 8
 * + 39 * 128 = 5000. Multiplying instead of shifting keeps values above 31 bits positive. The
 * number must be complete, since only a byte below 0x80 ends the loop.
 */
function readVarUint(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  for (let shift = 0; ; shift += 7) {
    const byte = bytes[at++]!;
    value += (byte & 0x7f) * 2 ** shift;
    if (byte < 0x80) return [value, at];
  }
}

function messageType(data: ArrayBuffer): number {
  const bytes = new Uint8Array(data);
  const [nameLength, afterLength] = readVarUint(bytes, 0);
  // The name is skipped by its length without being decoded, which lands on the type.
  return readVarUint(bytes, afterLength + nameLength)[0];
}

async function rawSocket(url: string): Promise<RawSocket> {
  const socket = new WebSocket(url);
  // The default is a Blob, which messageType could not read synchronously.
  socket.binaryType = 'arraybuffer';
  const received: number[] = [];
  socket.addEventListener('message', (event) => received.push(messageType(event.data)));
  // Both this listener and the one for messages are attached before the wait for the open event,
  // so an early reply or close is not missed.
  const closed = new Promise<number>((done) =>
    socket.addEventListener('close', (event) => done(event.code)),
  );
  await new Promise<void>((done, fail) => {
    socket.addEventListener('open', () => done());
    socket.addEventListener('error', () => fail(new Error('the socket did not open')));
  });
  return { socket, closed, received };
}

/** Two clients of one document that must keep working whatever a third one sends. */
async function bystanders(t: Parameters<typeof relayFor>[0], url: string) {
  const name = randomId();
  const secret = randomId();
  const a = clientFor(t, url, name, secret);
  const b = clientFor(t, url, name, secret);
  await waitFor('both bystanders in', () => a.authenticated() && b.authenticated());
  return {
    name,
    secret,
    a,
    b,
    // The label must be new to the document: b would already hold a repeated one, and the wait
    // would pass without any edit having travelled.
    async stillInStep(label: string) {
      a.products.push([label]);
      await waitFor(`b to see “${label}”`, () => b.products.toArray().includes(label));
    },
  };
}

test('a malformed or oversized message closes only its own socket', async (t) => {
  const logs = captureLogs(t);
  const relay = await relayFor(t, { limits: LIMITS });
  const others = await bystanders(t, relay.url);
  const unterminated = Array<number>(12).fill(0xff);
  // Before authentication a bad message closes the socket; after it, the relay drops that
  // document's connection and says so, as it does for any refused change.
  const hostile: {
    label: string;
    messages: (name: string, secret: string) => Uint8Array[];
    /**
     * Chooses what the test waits for: the socket's own close event, or a CLOSE message on a
     * socket that stays open.
     */
    closes: 'socket' | 'document';
  }[] = [
    { label: 'random bytes', messages: () => [randomBytes(256)], closes: 'socket' },
    { label: 'an empty frame', messages: () => [new Uint8Array(0)], closes: 'socket' },
    {
      label: 'a varint that never ends',
      // All twelve bytes have the continuation bit set, so the number has no last byte.
      messages: () => [Uint8Array.from(unterminated)],
      closes: 'socket',
    },
    {
      label: 'a name longer than the frame',
      // Announces a name of 5000 bytes and supplies two.
      messages: () => [Uint8Array.from([...varUint(5000), 0x61, 0x62])],
      closes: 'socket',
    },
    {
      label: 'a bad varint after the name',
      messages: (name) => [Uint8Array.from([...varString(name), ...unterminated])],
      closes: 'socket',
    },
    {
      label: 'a frame over the message limit',
      messages: () => [randomBytes(LIMITS.maxMessageBytes + 1)],
      closes: 'socket',
    },
    {
      label: 'garbage as an update once in',
      // The frame is well formed up to its payload, so the fault is met only when the update
      // itself is read. That payload opens with a varint of 33554431 and has just five bytes after
      // it.
      messages: (name, secret) => [
        authMessage(name, secret),
        Uint8Array.from([
          ...varString(name),
          ...varUint(SYNC),
          ...varUint(SYNC_UPDATE),
          ...varBytes(Uint8Array.from([0xff, 0xff, 0xff, 0x0f, 1, 2, 3, 0xff, 0xff])),
        ]),
      ],
      closes: 'document',
    },
  ];
  for (const { label, messages, closes } of hostile) {
    const raw = await rawSocket(relay.url);
    for (const message of messages(others.name, others.secret)) raw.socket.send(message);
    if (closes === 'document') {
      await waitFor(`${label}: the relay to close the document`, () =>
        raw.received.includes(CLOSE),
      );
      // The relay closed only the document here, so the test has to end the socket itself.
      raw.socket.close();
    } else {
      const code = await raw.closed;
      // 1000 is the WebSocket code for a normal closure.
      assert.notEqual(code, 1000, `${label}: closed as if nothing was wrong`);
    }
    await others.stillInStep(`after ${label}`);
  }
  // The garbage did not reach the document.
  const late = clientFor(t, relay.url, others.name, others.secret);
  // Each case added exactly one label, so seven cases must give seven products; any other count
  // means an edit was lost or something foreign got in.
  await waitFor('a late client to sync', () => late.products.length === hostile.length);
  assert.ok(logs.length >= hostile.length, 'each closed socket is logged');
  assertContentless(logs, [others.secret, 'after random bytes']);
});

/**
 * Stops at the first refusal or when the steps run out, without telling which, so the caller has
 * to check for the refusal itself.
 */
async function growUntilRefused(client: Client, steps: string[]) {
  for (const text of steps) {
    client.products.push([text]);
    // Each step in its own round trip, so the relay sees it as its own change.
    await waitFor(
      'the change to be sent or refused',
      () => client.provider.unsyncedChanges === 0 || client.refusals.length > 0,
    );
    if (client.refusals.length > 0) return;
  }
}

test('a change that would pass the document limit is refused with a reason', async (t) => {
  const logs = captureLogs(t);
  const relay = await relayFor(t, { limits: LIMITS });
  // Either case must pass 16384 bytes: the first with one text of 16484, the second with texts of
  // 1000, of which seventeen are already too many.
  const cases = [
    { label: 'one large change', steps: ['x'.repeat(LIMITS.maxDocumentBytes + 100)] },
    {
      label: 'many small changes',
      steps: Array.from({ length: 40 }, (_, i) => `${i}`.padEnd(1000, 'y')),
    },
  ];
  for (const { label, steps } of cases) {
    // A new document for each case, so the second starts empty.
    const others = await bystanders(t, relay.url);
    const writer = clientFor(t, relay.url, others.name, others.secret);
    await waitFor(`${label}: the writer in`, writer.authenticated);
    await growUntilRefused(writer, steps);
    await waitFor(`${label}: the refusal`, () => writer.refusals.length > 0);
    assert.deepEqual(writer.refusals, ['document-too-large'], label);

    // The others carry on, and the relay's copy stayed within the limit.
    await others.stillInStep(`${label}: after`);
    const late = clientFor(t, relay.url, others.name, others.secret);
    await waitFor(`${label}: a late client to sync`, () =>
      late.products.toArray().includes(`${label}: after`),
    );
    // Measured on the late client, because the writer still holds its refused text locally.
    assert.ok(Y.encodeStateAsUpdate(late.doc).byteLength <= LIMITS.maxDocumentBytes, label);
    // Refused once, not in a loop of reconnects.
    await others.stillInStep(`${label}: later`);
    assert.deepEqual(writer.refusals, ['document-too-large'], label);
    assertContentless(logs, [others.secret, 'xxxxxxxx', 'yyyyyyyy']);
  }
});

/** A WebSocket handshake by hand, so the test can set X-Forwarded-For. */
function upgrade(
  port: number,
  forwardedFor?: string,
): Promise<{ status: number; socket?: Socket }> {
  // Settles on whichever comes first: an upgrade, which hands over an open socket that the caller
  // must destroy, or a plain response, which means the handshake was turned down and has no
  // socket.
  return new Promise((done, fail) => {
    const req = request({
      host: '127.0.0.1',
      port,
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': randomBytes(16).toString('base64'),
        ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
      },
    });
    req.on('upgrade', (response, socket) => done({ status: response.statusCode ?? 0, socket }));
    req.on('response', (response) => {
      // Discards the body; an unread response would keep its connection occupied.
      response.resume();
      done({ status: response.statusCode ?? 0 });
    });
    req.on('error', fail);
    req.end();
  });
}

test('connections per address are bounded, by the proxy’s header only when it is trusted', async (t) => {
  // At most two at a time from one address. Without trust every header is ignored; with it, the
  // address is the one the proxy appended last, so a forged first entry gains nothing.
  const table = [
    {
      trustProxy: false,
      forwarded: ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'],
      expected: [101, 101, 429, 429],
    },
    {
      trustProxy: true,
      forwarded: ['10.0.0.1', '10.0.0.1', '10.0.0.2', '10.0.0.1'],
      expected: [101, 101, 101, 429],
    },
    {
      trustProxy: true,
      forwarded: ['1.1.1.1, 10.0.0.9', '2.2.2.2, 10.0.0.9', '3.3.3.3, 10.0.0.9'],
      expected: [101, 101, 429],
    },
  ];
  for (const { trustProxy, forwarded, expected } of table) {
    // A new relay for each row, so the count of connections starts at zero.
    const relay = await relayFor(t, { trustProxy, limits: { maxConnectionsPerAddress: 2 } });
    const sockets: Socket[] = [];
    // The array is read when the hook runs, so it covers sockets added later in the loop.
    t.after(() => sockets.forEach((socket) => socket.destroy()));
    const statuses: number[] = [];
    for (const header of forwarded) {
      const { status, socket } = await upgrade(relay.port, header);
      statuses.push(status);
      if (socket) sockets.push(socket);
    }
    const label = `trustProxy ${trustProxy}, ${forwarded.join(' | ')}`;
    assert.deepEqual(statuses, expected, label);
    // A socket that closes frees its place.
    sockets.shift()?.destroy();
    // The relay learns of the closed socket a little later, so the test keeps trying. Each attempt
    // drops its own socket at once, or a successful one would hold the place it found.
    await waitFor(`${label}: a place to free up`, async () => {
      const again = await upgrade(relay.port, forwarded[0]);
      again.socket?.destroy();
      return again.status === 101;
    });
  }
});
