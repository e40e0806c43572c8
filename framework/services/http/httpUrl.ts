const SERVER =
  /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?(\/[A-Za-z0-9._~!$&'()*+,;=:@%-]*)*$/;
const SEGMENT = /^[A-Za-z0-9._~-]+$/;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The server address as a request base, or a reason it is refused. The address is configuration, but
 * login sends device ids through it: it must be https (plain http only to this machine), with no
 * credentials, query or fragment. Trailing slashes are dropped so the route joins with one slash.
 */
export function checkServerAddress(ip: unknown): { base: string } | { reason: string } {
  if (typeof ip !== 'string' || ip === '') return { reason: 'the server address is empty' };
  const match = SERVER.exec(ip);
  if (!match) return { reason: `"${ip}" is not an http(s) address without credentials, query or fragment` };
  const [, scheme, host] = match;
  if (scheme === 'http' && !LOOPBACK.test(host!))
    return { reason: `"${ip}" must use https (plain http is allowed only to this machine)` };
  return { base: ip.replace(/\/+$/, '') };
}

/**
 * Whether a route is a plain relative path ("user/login"): segments of letters, digits and "._~-",
 * none of them "." or "..", so a route cannot climb out of the server address or add a query.
 */
export function isRoute(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false;
  return path.split('/').every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
}

/** A header name is an HTTP token; a value may not break the header line. */
export function isHeader(name: string, value: string): boolean {
  return /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) && !/[\r\n\0]/.test(value);
}
