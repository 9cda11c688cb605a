// What the app reads in a web address written as text: the scheme it starts with, and whether
// it is an https address that the app opens.

/** A scheme's name (RFC 3986): a letter, then letters, digits, "+", "-" or ".". */
const schemeName = '[a-z][a-z0-9+.-]*';
const wholeSchemeName = new RegExp(`^${schemeName}$`, 'i');
const leadingScheme = new RegExp(`^${schemeName}:`, 'i');

/** Whether `text` is a scheme's name and nothing else, without its colon (`zxing`). */
export function isSchemeName(text: string): boolean {
  return wholeSchemeName.test(text);
}

/** The scheme that `url` starts with, in lower case and with its colon (`mailto:`). */
export function schemeOf(url: string): string | undefined {
  return leadingScheme.exec(url)?.[0].toLowerCase();
}

/**
 * `text` as the URL parser reads it (what the web view will understand it as), when it is an
 * absolute https address with a host and without a user name or password. A user name can
 * make an address look like another site's (`https://example.com@evil.example/`), and a
 * password in an address is someone's secret: the app opens neither.
 */
export function parseHttpsAddress(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const plain = url.protocol === 'https:' && url.hostname !== '';
  return plain && url.username === '' && url.password === '' ? url : undefined;
}

/**
 * `text` as the URL parser reads it, when it is an https address (as parseHttpsAddress takes
 * one) of the origin of `site`: its host and port. Another port is another site to a browser.
 */
export function parseSiteAddress(text: string, site: string): URL | undefined {
  const url = parseHttpsAddress(text);
  const origin = parseHttpsAddress(site);
  if (!url || !origin) return undefined;
  return url.hostname === origin.hostname && url.port === origin.port ? url : undefined;
}
