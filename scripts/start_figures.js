// @ts-check
// What `npm run start-time` reads from adb and works out: Android's own figures of one start,
// and the medians of several.

/**
 * The first frame of a start, as `am start -W` prints it: TotalTime, the milliseconds from the
 * launch to the first frame drawn; with the launch state Android gives (COLD when it had to start
 * the process). A start Android did not complete gives its status instead.
 *
 * @param {string} output
 * @returns {{ firstFrame: number, launchState: string | null } | { failure: string }}
 */
function parseAmStart(output) {
  const field = (/** @type {string} */ name) =>
    new RegExp(`^${name}: (.+)$`, 'm').exec(output)?.[1]?.trim() ?? null;
  const error = /^Error: (.+)$/m.exec(output)?.[1];
  if (error !== undefined) return { failure: error.trim() };
  const status = field('Status');
  if (status !== null && status !== 'ok') return { failure: `status ${status}` };
  const total = field('TotalTime');
  if (total === null || !/^\d+$/.test(total)) return { failure: 'no TotalTime in its answer' };
  return { firstFrame: Number(total), launchState: field('LaunchState') };
}

/**
 * The activity manager's "Fully drawn" line for `appPackage` in logcat, in milliseconds since
 * the launch (Android writes them as +1s234ms), or null when there is none yet.
 *
 * @param {string} logcat
 * @param {string} appPackage
 * @returns {number | null}
 */
function parseFullyDrawn(logcat, appPackage) {
  const escaped = appPackage.replace(/[.]/g, '\\.');
  const line = new RegExp(`Fully drawn ${escaped}/\\S+: \\+(\\d[\\dms]*)`).exec(logcat);
  if (!line) return null;
  const part = (/** @type {string} */ unit) =>
    Number(new RegExp(`(\\d+)${unit}(?![a-z])`).exec(line[1])?.[1] ?? 0);
  return part('m') * 60_000 + part('s') * 1000 + part('ms');
}

/**
 * The median of `values` (the mean of the middle two for an even count), or null for none.
 *
 * @param {number[]} values
 * @returns {number | null}
 */
function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * How many times the app's figure is the browser's, to two places, or null without both.
 *
 * @param {number | null} app
 * @param {number | null} browser
 * @returns {string | null}
 */
function ratio(app, browser) {
  if (app === null || browser === null || browser === 0) return null;
  return (app / browser).toFixed(2);
}

module.exports = { median, parseAmStart, parseFullyDrawn, ratio };
