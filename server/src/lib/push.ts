import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';

/** One push message to one device token, in the shape the app's handler reads. */
export interface PushMessage {
  to: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export interface PushSender {
  /** True when messages go to a real push service. */
  readonly live: boolean;
  send(message: PushMessage): Promise<void>;
}

const SEND_TIME_LIMIT_MS = 10_000;

/**
 * A configured push service gets each message as JSON, with the service key as bearer token;
 * without one, messages are written as JSON files to the outbox folder, like mail.
 */
export function createPushSender(options: {
  serviceUrl: string | undefined;
  serviceKey: string | undefined;
  outboxDir: string;
  log: FastifyBaseLogger;
}): PushSender {
  const { serviceUrl, serviceKey, outboxDir, log } = options;
  if (serviceUrl) {
    return {
      live: true,
      async send(message) {
        const res = await fetch(serviceUrl, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(serviceKey ? { authorization: `Bearer ${serviceKey}` } : {}),
          },
          body: JSON.stringify(message),
          signal: AbortSignal.timeout(SEND_TIME_LIMIT_MS),
        });
        if (!res.ok) throw new Error(`The push service answered ${res.status}`);
        // Device tokens are secrets: never logged.
        log.info({ data: Object.keys(message.data) }, 'push sent to the push service');
      },
    };
  }
  return {
    live: false,
    async send(message) {
      await fs.mkdir(outboxDir, { recursive: true });
      const name = `push-${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.json`;
      await fs.writeFile(
        path.join(outboxDir, name),
        `${JSON.stringify({ ...message, sent_at: new Date().toISOString() }, null, 2)}\n`,
        { mode: 0o600 },
      );
      log.info({ file: name }, 'push written to outbox');
    },
  };
}
