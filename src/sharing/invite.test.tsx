import * as fc from 'fast-check';

import {
  appInviteLink,
  base64url,
  InviteError,
  inviteLink,
  newInvite,
  readInvite,
  readRelay,
  RelayAddressError,
  relaySocketUrl,
  type Invite,
  type RelayAddress,
} from './invite';

const NAME = 'AAECAwQFBgcICQoLDA0ODw';
const SECRET = 'c2VjcmV0LXNlY3JldC1zZQ';

function relay(text: string): RelayAddress {
  const address = readRelay(text);
  if (address instanceof RelayAddressError) throw address;
  return address;
}

const HOME = relay('http://192.168.1.10:8080');
const invite = (address = HOME): Invite => ({
  relay: address,
  documentName: NAME,
  secret: SECRET,
});

describe('readRelay', () => {
  test.each([
    ['http://192.168.1.10:8080', 'http://192.168.1.10:8080/'],
    ['  HTTPS://Listy.Example.org  ', 'https://listy.example.org/'],
    ['http://[::1]:1234/', 'http://[::1]:1234/'],
    ['https://example.org/listy', 'https://example.org/listy/'],
    ['http://localhost:08080/', 'http://localhost:8080/'],
  ])('%j is the relay %j', (text, expected) => {
    expect(readRelay(text)).toBe(expected);
  });

  test.each([
    ['192.168.1.10:8080', 'not-an-address'],
    ['', 'not-an-address'],
    ['http://', 'not-an-address'],
    ['http://host:0/', 'not-an-address'],
    ['http://host:65536/', 'not-an-address'],
    ['http://ho st/', 'not-an-address'],
    ['http://host_name/', 'not-an-address'],
    ['http://host/a b', 'not-an-address'],
    ['ftp://host/', 'not-http'],
    ['ws://host:1234/', 'not-http'],
    ['http://user:password@host/', 'credentials'],
    ['http://user@host/', 'credentials'],
    ['http://host/#top', 'query-or-fragment'],
    ['http://host/?a=1', 'query-or-fragment'],
  ])('%j is refused as %s, without repeating it', (text, problem) => {
    const error = readRelay(text);
    expect(error).toBeInstanceOf(RelayAddressError);
    expect((error as RelayAddressError).problem).toBe(problem);
    if (text.trim()) expect((error as Error).message).not.toContain(text.trim());
  });

  test.each([
    ['http://192.168.1.10:8080/', 'ws://192.168.1.10:8080/'],
    ['https://listy.example.org/base/', 'wss://listy.example.org/base/'],
  ])('the socket of %s is %s', (address, socket) => {
    expect(relaySocketUrl(relay(address))).toBe(socket);
  });
});

describe('invite links', () => {
  test('a web link keeps the name and secret in its fragment, after the relay', () => {
    expect(inviteLink(invite())).toBe(`http://192.168.1.10:8080/#join=${NAME}.${SECRET}`);
  });

  test('an app link carries the relay in its fragment too', () => {
    expect(appInviteLink(invite())).toBe(
      `listy://join#relay=http%3A%2F%2F192.168.1.10%3A8080%2F&join=${NAME}.${SECRET}`,
    );
  });

  test.each([
    [`http://192.168.1.10:8080/#join=${NAME}.${SECRET}`, HOME],
    [`\n  http://192.168.1.10:8080/#join=${NAME}.${SECRET}  \n`, HOME],
    [`http://192.168.1.10:8080#join=${NAME}.${SECRET}`, HOME],
    [
      `HTTPS://Listy.Example.org/base#join=${NAME}.${SECRET}`,
      relay('https://listy.example.org/base/'),
    ],
    [`listy://join#relay=http%3A%2F%2F192.168.1.10%3A8080%2F&join=${NAME}.${SECRET}`, HOME],
    [`listy://join#join=${NAME}.${SECRET}&relay=http%3A%2F%2F192.168.1.10%3A8080`, HOME],
  ])('%j opens the invite', (text, address) => {
    expect(readInvite(text)).toEqual(invite(address));
  });

  test('names and secrets of any length the relay accepts are read', () => {
    const long = 'x'.repeat(86);
    expect(readInvite(`http://h/#join=${long}.${SECRET}`)).toEqual({
      relay: 'http://h/',
      documentName: long,
      secret: SECRET,
    });
  });

  const web = `http://192.168.1.10:8080/#join=${NAME}.${SECRET}`;
  const app = appInviteLink(invite());
  test.each([
    ['', 'not-a-link'],
    ['   ', 'not-a-link'],
    ['Nákup na sobotu', 'not-a-link'],
    [`${NAME}.${SECRET}`, 'not-a-link'],
    [`192.168.1.10:8080/#join=${NAME}.${SECRET}`, 'not-a-link'],
    [`ftp://192.168.1.10/#join=${NAME}.${SECRET}`, 'not-a-link'],
    [`Pozri: ${web}`, 'not-a-link'],
    [`${web} ahoj`, 'not-a-link'],
    ['http://192.168.1.10:8080/', 'truncated'],
    ['http://192.168.1.10:8080/#', 'truncated'],
    ['http://192.168.1.10:8080/#jo', 'truncated'],
    ['http://192.168.1.10:8080/#join=', 'truncated'],
    [`http://192.168.1.10:8080/#join=${NAME}`, 'truncated'],
    [`http://192.168.1.10:8080/#join=${NAME}.`, 'truncated'],
    [web.slice(0, -1), 'truncated'],
    [`http://192.168.1.10:8080/#join=${NAME.slice(0, 21)}.${SECRET}`, 'truncated'],
    ['listy://join#', 'truncated'],
    ['listy://join#rel', 'truncated'],
    [app.slice(0, app.indexOf('&')), 'truncated'],
    [app.slice(0, app.indexOf('&') + 3), 'truncated'],
    [app.slice(0, -1), 'truncated'],
    ['listy://join#relay=http%3A%2F%2F192.168.1.10%3', 'truncated'],
    [`http://192.168.1.10:8080/#share=${NAME}.${SECRET}`, 'wrong-shape'],
    [`http://192.168.1.10:8080/#join=${NAME}.${SECRET}&x=1`, 'wrong-shape'],
    [`http://192.168.1.10:8080/#join=${NAME}.${SECRET}.${SECRET}`, 'wrong-shape'],
    [`http://192.168.1.10:8080/#join=${NAME}.${SECRET}%3D`, 'wrong-shape'],
    [`http://192.168.1.10:8080/#join=${NAME}.${'x'.repeat(87)}`, 'wrong-shape'],
    [`http://192.168.1.10:8080/?x=1#join=${NAME}.${SECRET}`, 'wrong-shape'],
    [`http://me:pw@192.168.1.10:8080/#join=${NAME}.${SECRET}`, 'wrong-shape'],
    [`http://192.168.1.10:99999/#join=${NAME}.${SECRET}`, 'wrong-shape'],
    [`listy://open#relay=http%3A%2F%2Fh%2F&join=${NAME}.${SECRET}`, 'wrong-shape'],
    [`listy://join#relay=ftp%3A%2F%2Fh%2F&join=${NAME}.${SECRET}`, 'wrong-shape'],
    [
      `listy://join#relay=http%3A%2F%2Fh%2F&join=${NAME}.${SECRET}&join=${NAME}.${SECRET}`,
      'wrong-shape',
    ],
    [`listy://join#relay=http%3A%2F%2Fh%2F&token=${SECRET}&join=${NAME}.${SECRET}`, 'wrong-shape'],
  ])('%j is refused as %s, and the secret stays out of the message', (text, problem) => {
    const error = readInvite(text);
    expect(error).toBeInstanceOf(InviteError);
    expect((error as InviteError).problem).toBe(problem);
    expect((error as Error).message).not.toContain(SECRET);
    expect((error as Error).message).not.toContain(SECRET.slice(0, 8));
    expect(String(error)).not.toContain(SECRET.slice(0, 8));
  });
});

describe('new invites', () => {
  const relays = fc
    .record({
      secure: fc.boolean(),
      host: fc.oneof(
        fc.domain(),
        fc.ipV4(),
        fc.constantFrom('localhost', '[::1]', '[fe80::1]', 'Listy.Example.ORG'),
      ),
      port: fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined }),
      path: fc.array(fc.stringMatching(/^[A-Za-z0-9._~-]{1,8}$/), { maxLength: 3 }),
    })
    .map(({ secure, host, port, path }) =>
      relay(
        `${secure ? 'https' : 'http'}://${host}${port ? `:${port}` : ''}${path.map((part) => `/${part}`).join('')}`,
      ),
    );

  test('every invite reads back from both of its links', () => {
    fc.assert(
      fc.property(relays, (address) => {
        const made = newInvite(address);
        expect(readInvite(inviteLink(made))).toEqual(made);
        expect(readInvite(appInviteLink(made))).toEqual(made);
        // The address a relay normalised to is normalised already.
        expect(readRelay(address)).toBe(address);
      }),
    );
  });

  test('no two invites share a name or a secret', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i += 1) {
      const { documentName, secret } = newInvite(HOME);
      for (const id of [documentName, secret]) {
        expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
        expect(seen.has(id)).toBe(false);
        seen.add(id);
      }
    }
  });

  test('the drawn bytes are written as base64url, 16 bytes to 22 characters', () => {
    let call = 0;
    const made = newInvite(HOME, (bytes) => {
      bytes.forEach((_, at) => (bytes[at] = call * 100 + at));
      call += 1;
    });
    expect(made.documentName).toBe(Buffer.from(range(0, 16)).toString('base64url'));
    expect(made.secret).toBe(Buffer.from(range(100, 116)).toString('base64url'));
  });

  test('base64url agrees with Node on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}
