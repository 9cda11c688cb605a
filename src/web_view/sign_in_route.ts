// Which navigations are a sign-in with a provider that refuses web views, and where its answer
// comes back. Google answers a web view's sign-in with "Error 403: disallowed_useragent", and
// Microsoft's and Facebook's refuse or degrade it the same way: their sign-in pages open in the
// browser's own sign-in surface instead, and the answer comes back to the web view.
import { parseHttpsAddress, parseSiteAddress } from '../web_address';

import providerList from './sign_in_providers.json';

/** A provider's sign-in page: its host, and the paths that start a sign-in there. */
type Provider = { readonly host: string; readonly signInPath: RegExp };

// Each provider's address of the start of its OAuth or OpenID sign-in, as the site sends the
// visitor there: Microsoft's after a tenant (common, organizations, consumers, or the
// organisation's own id or domain), in either version; Facebook's with or without the Graph API
// version (/v19.0/dialog/oauth). A provider's other pages (its account settings, its help) load
// in the web view. The list is data of its own, as `npm run doctor` reads the same hosts.
const knownProviders: readonly Provider[] = providerList.map(({ host, signInPath }) => ({
  host,
  signInPath: new RegExp(signInPath),
}));

// A host named in SIGN_IN_HOSTS is the site owner's own provider: every page of it that names a
// callback on the site is a sign-in.
const anyPath = /^/;

/** Where a sign-in goes, and the callback on the site that its answer comes back to. */
export type SignInRoute = {
  /** The provider's sign-in address, as the web view would have loaded it. */
  readonly url: string;
  /** The callback's host and path, which the browser's sign-in surface closes on. */
  readonly callbackHost: string;
  readonly callbackPath: string;
};

/**
 * The route of a navigation to `url` when it starts a sign-in with a known provider (or one of
 * `extraHosts`) whose callback (`redirect_uri`) is an https address of `site`'s origin without a
 * user name or password; undefined for every other address, which loads in the web view as it
 * always has. A provider's answer that comes as a form POST (`response_mode=form_post`) is left
 * to the web view too: the browser's sign-in surface hands back an address, and a POST's fields
 * would be lost on the way.
 */
export function signInRoute(
  url: string,
  extraHosts: readonly string[],
  site: string,
): SignInRoute | undefined {
  const address = parseHttpsAddress(url);
  // The provider on its own port only: a host alone names no provider on another one.
  if (!address || address.port !== '') return undefined;
  const provider =
    knownProviders.find(({ host }) => host === address.hostname) ??
    (extraHosts.includes(address.hostname) ? { signInPath: anyPath } : undefined);
  if (!provider?.signInPath.test(address.pathname)) return undefined;
  const callbacks = address.searchParams.getAll('redirect_uri');
  // Two callbacks: which one the provider reads is its own choice.
  if (callbacks.length !== 1) return undefined;
  const modes = address.searchParams.getAll('response_mode');
  if (modes.some((mode) => mode.toLowerCase() === 'form_post')) return undefined;
  const callback = parseSiteAddress(callbacks[0], site);
  if (!callback) return undefined;
  return { url: address.href, callbackHost: callback.hostname, callbackPath: callback.pathname };
}
