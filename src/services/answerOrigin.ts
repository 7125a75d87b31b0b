// Where an answer came from. The platform follows redirects by itself and
// reports the address that answered last; an answer from elsewhere is not
// our server's, whatever it holds.

/** "https://host:port" of an address, lower-cased; "" when it has none. */
export function originOf(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}

/** Whether `url` lies under `base` (an address ending in "/"): same origin, and the base's path before its own. */
export function isUnder(url: string, base: string): boolean {
  const origin = originOf(base);
  if (origin === '' || originOf(url) !== origin) return false;
  return url.slice(origin.length).startsWith(base.slice(origin.length));
}
