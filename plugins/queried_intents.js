/*
 * The intents the manifest's <queries> declares the app looks for: from Android 11 an app sees
 * only the other apps whose intents its manifest names there (package visibility).
 */

/**
 * Declares one intent for each of `actions` when `wanted`, none of them otherwise. A plugin run
 * again on a project it has set up (prebuild without --clean) starts afresh: the intents of
 * these actions are taken out of every <queries> first, and a <queries> left empty goes. They
 * go into the manifest's first <queries>, which Expo's template has (for the browser).
 * @param {import('expo/config-plugins').AndroidManifest['manifest']} root
 * @param {readonly string[]} actions
 * @param {boolean} wanted
 */
function setQueriedActions(root, actions, wanted) {
  /** @param {{ action?: { $: { 'android:name': string } }[] }} intent */
  const ours = (intent) =>
    (intent.action ?? []).some((action) => actions.includes(action.$['android:name']));
  const queries = (root.queries ?? [])
    .map((query) => ({ ...query, intent: (query.intent ?? []).filter((i) => !ours(i)) }))
    .map(({ intent, ...rest }) => (intent.length > 0 ? { ...rest, intent } : rest))
    .filter((query) => Object.keys(query).length > 0);
  if (!wanted) {
    root.queries = queries;
    return;
  }
  const [first = {}, ...others] = queries;
  const intents = actions.map((name) => ({ action: [{ $: { 'android:name': name } }] }));
  root.queries = [{ ...first, intent: [...(first.intent ?? []), ...intents] }, ...others];
}

module.exports = { setQueriedActions };
