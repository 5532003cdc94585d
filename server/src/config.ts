// The relay's settings, read once from the environment.
import { resolve } from 'node:path';

export interface Limits {
  /** A WebSocket frame past this closes that socket at once. */
  maxMessageBytes: number;
  /** A change that would make a document's stored state larger is refused. */
  maxDocumentBytes: number;
  /** Open WebSockets from one address at a time. */
  maxConnectionsPerAddress: number;
}

export interface RelayConfig {
  port: number;
  /** Undefined: every interface. */
  host: string | undefined;
  /** The SQLite file that keeps documents and their secrets' hashes. */
  databaseFile: string;
  /** Several instances that share one database file share documents through this Redis. */
  redisUrl: string | undefined;
  /** Count connections by the proxy's X-Forwarded-For instead of the socket's address. */
  trustProxy: boolean;
  /** A folder of static files served beside the relay (the web build), or none. */
  site: string | undefined;
  limits: Limits;
}

// A shopping list is a few kilobytes; a thousand products with notes stay well under 1 MiB. A
// frame may be larger than a document so that a client whose list is just over the limit gets a
// refusal it can show, not a socket closed under it on every reconnect.
export const DEFAULT_LIMITS: Limits = {
  maxMessageBytes: 4 * 1024 * 1024,
  maxDocumentBytes: 1024 * 1024,
  maxConnectionsPerAddress: 32,
};

export type Mode = 'relay' | 'serve';

const ROOT = resolve(import.meta.dirname, '..', '..');

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return number;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value);
}

export function readConfig(env: NodeJS.ProcessEnv, mode: Mode): RelayConfig {
  return {
    port: port(env.PORT, mode === 'serve' ? 8080 : 1234),
    host: env.HOST || undefined,
    databaseFile: resolve(env.RELAY_DB || resolve(ROOT, 'relay-data', 'relay.sqlite')),
    redisUrl: env.REDIS_URL || undefined,
    trustProxy: flag(env.TRUST_PROXY),
    site: mode === 'serve' ? resolve(ROOT, 'dist') : undefined,
    limits: DEFAULT_LIMITS,
  };
}
