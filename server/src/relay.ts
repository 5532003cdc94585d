// The relay: one Hocuspocus server, each concern an extension of its own.
import { Redis } from '@hocuspocus/extension-redis';
import { Server, type Extension } from '@hocuspocus/server';

import { Access } from './access.ts';
import type { RelayConfig } from './config.ts';
import { RelayLimits } from './limits.ts';
import { Site } from './site.ts';
import { openStorage } from './storage.ts';

export interface Relay {
  server: Server;
  /** The port it listens on (the one asked for, or the one given for port 0). */
  port: number;
  close(): Promise<void>;
}

function redisExtension(url: string): Redis {
  const { protocol, hostname, port, username, password, pathname } = new URL(url);
  const db = Number(pathname.slice(1) || 0);
  return new Redis({
    host: hostname || '127.0.0.1',
    port: Number(port || 6379),
    options: {
      username: username ? decodeURIComponent(username) : undefined,
      password: password ? decodeURIComponent(password) : undefined,
      db,
      tls: protocol === 'rediss:' ? {} : undefined,
    },
  });
}

export async function startRelay(config: RelayConfig): Promise<Relay> {
  const storage = openStorage(config.databaseFile);
  const limits = new RelayLimits(config.limits, config.trustProxy);
  const extensions: Extension[] = [
    limits,
    new Access(storage),
    storage.extension,
    new Site(config.site),
  ];
  if (config.redisUrl) extensions.push(redisExtension(config.redisUrl));

  const server = new Server({
    name: 'listy',
    port: config.port,
    address: config.host,
    quiet: true,
    stopOnSignals: false,
    websocketOptions: { maxPayload: config.limits.maxMessageBytes },
    extensions,
  });
  try {
    await server.listen();
  } catch (error) {
    storage.close();
    throw error;
  }
  return {
    server,
    port: server.address.port,
    async close() {
      // Stores every document still held, then lets go of the file. Hocuspocus closes each
      // document's connection but leaves the sockets open, and a client on an open socket would
      // never look for the relay again.
      await server.destroy();
      limits.dropAll();
      storage.close();
    },
  };
}
