import { Agent, request } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { App } from '../src/app.ts';

export interface Answer {
  status: number;
  body: string;
  /** milliseconds from sending the request to its last byte */
  ms: number;
  /** performance.now() when the last byte came */
  at: number;
}

export type Send = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<Answer>;

/**
 * Puts the app on a port of the loopback and gives a sender that talks to it over HTTPS. Connections
 * are kept for the next request, as a browser keeps them; requests side by side each have their own.
 */
export async function listen(app: App): Promise<Send> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const agent = new Agent({ keepAlive: true, rejectUnauthorized: false });
  app.server.once('close', () => agent.destroy());
  return (method, path, body) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          method,
          agent,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const at = performance.now();
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(chunks).toString(),
              ms: at - started,
              at,
            });
          });
        },
      );
      req.on('error', reject);
      req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
    });
}
