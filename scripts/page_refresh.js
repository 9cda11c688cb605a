// @ts-check
// A page can send the visitor on without a redirect: a Refresh header, or a
// <meta http-equiv="refresh"> in it. The web view follows either as the HTML standard has
// it, so `npm run doctor` reads them the same way, to see where the start page leads.

const blank = '[\\t\\n\\f\\r ]';

/**
 * A refresh's delay and address, or null when the web view would ignore it; a null address
 * loads the same page again.
 *
 * @param {string} content a Refresh header's value, or a meta element's content
 * @returns {{ delay: number, url: string | null } | null}
 */
function parseRefresh(content) {
  const time = new RegExp(`^${blank}*(\\d*)[\\d.]*`).exec(content) ?? ['', ''];
  if (time[1] === '' && !time[0].trimStart().startsWith('.')) return null;
  const delay = time[1] === '' ? 0 : Number(time[1]);
  let rest = content.slice(time[0].length);
  if (rest === '') return { delay, url: null };
  if (!new RegExp(`^(?:${blank}|[;,])`).test(rest)) return null;
  rest = rest.replace(new RegExp(`^${blank}*[;,]?${blank}*`), '');
  if (rest === '') return { delay, url: null };
  rest = rest.replace(new RegExp(`^url${blank}*=${blank}*`, 'i'), '');
  const quote = /^["']/.exec(rest)?.[0];
  if (quote !== undefined) {
    rest = rest.slice(1);
    const end = rest.indexOf(quote);
    if (end !== -1) rest = rest.slice(0, end);
  }
  return { delay, url: rest };
}

// What a page holds that is not its elements: comments, and the text of the elements whose
// content is no markup. A web view that runs scripts reads <noscript> as text too, and a
// <template>'s content is no part of the page.
const notMarkup = new RegExp(
  '<!--[\\s\\S]*?(?:-->|$)|<(script|style|noscript|template|textarea|title|xmp|iframe|noembed|noframes)(?=[\\s/>])[^>]*>[\\s\\S]*?(?:</\\1\\s*>|$)',
  'gi',
);
const metaTag = /<meta(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
// An unquoted value runs to the next blank or the tag's end, '=' and quotes and all, as the
// HTML parser reads it.
const attribute = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/** @param {string} text */
function decodeEntities(text) {
  /** @type {Record<string, string>} */
  const named = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
  return text.replace(
    /&(?:#(\d+)|#x([0-9a-f]+)|(amp|quot|apos|lt|gt));?/gi,
    (match, dec, hex, name) => {
      if (name !== undefined) return named[name.toLowerCase()] ?? match;
      const code = dec !== undefined ? Number(dec) : parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD';
    },
  );
}

/**
 * A meta element's attributes; the first of a name counts, as the HTML parser keeps it.
 *
 * @param {string} text what follows `<meta` in the tag
 */
function attributesOf(text) {
  /** @type {Map<string, string>} */
  const found = new Map();
  for (const [, name, ...values] of text.matchAll(attribute)) {
    const key = name.toLowerCase();
    if (!found.has(key)) found.set(key, decodeEntities(values.find((v) => v !== undefined) ?? ''));
  }
  return found;
}

/**
 * The refresh a page's markup asks for: the first valid one, since the web view takes no
 * other after it.
 *
 * @param {string} html
 */
function metaRefresh(html) {
  for (const [, inside] of html.replace(notMarkup, ' ').matchAll(metaTag)) {
    const attributes = attributesOf(inside);
    if (attributes.get('http-equiv')?.trim().toLowerCase() !== 'refresh') continue;
    const content = attributes.get('content');
    const refresh = content === undefined ? null : parseRefresh(content);
    if (refresh !== null) return refresh;
  }
  return null;
}

module.exports = { parseRefresh, metaRefresh };
