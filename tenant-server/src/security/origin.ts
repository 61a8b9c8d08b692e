import { isIP } from 'node:net';

/** The host name of a Host header, lower-cased; an IPv6 address keeps its brackets. */
export function hostnameOf(hostHeader: string | undefined): string {
  const h = (hostHeader ?? '').trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  return h.replace(/:\d*$/, '');
}

/**
 * The address the app is told to use: the host it reached us by when that is a loopback name or the
 * public host, else the public host; always with the listening port.
 */
export function publicOrigin(hostHeader: string | undefined, publicHost: string, port: number) {
  const configured = isIP(publicHost) === 6 ? `[${publicHost}]` : publicHost.toLowerCase();
  const asked = hostnameOf(hostHeader);
  const host = ['localhost', '127.0.0.1', '[::1]', configured].includes(asked) ? asked : configured;
  return { host, port, origin: `https://${host}:${port}` };
}
