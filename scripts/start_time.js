// @ts-check
// npm run start-time -- [--runs N] [--browser PACKAGE]: cold starts of the app, and of its start
// address in the phone's browser, on a phone connected with adb, taken in turn; their medians,
// and the app's against the browser's. A cold start: `am force-stop`, then `am start -W`, which
// waits for the first frame. The end point for both is that first frame (am's TotalTime); the
// app's first page, which it reports with Activity.reportFullyDrawn at its first load stop, is
// read from the activity manager's "Fully drawn" line, for the browser too when it writes one.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { readAppSettings } = require('./app_settings');
const { median, parseAmStart, parseFullyDrawn, ratio } = require('./start_figures');

const usage = [
  'Usage: npm run start-time -- [--runs N] [--browser PACKAGE]',
  '  --runs N           cold starts of each (default 10)',
  '  --browser PACKAGE  the browser to open the start address in (default com.android.chrome);',
  "                     named, since a plain link to the site opens the app, which holds the site's",
  '                     App Link',
  'Needs adb (Android platform tools) and one phone connected with USB debugging on; ANDROID_SERIAL',
  'picks one of several.',
].join('\n');

// How long a start may take to report its first page, before the run goes on without it.
const FULLY_DRAWN_WAIT_MS = 30_000;
const POLL_MS = 500;

class ToolError extends Error {}

/** @param {string[]} args */
function parseArgs(args) {
  const options = { runs: 10, browser: 'com.android.chrome' };
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i + 1];
    if (args[i] === '--runs' && /^[1-9]\d*$/.test(value ?? '')) options.runs = Number(value);
    else if (args[i] === '--browser' && /^[A-Za-z][\w.]*$/.test(value ?? ''))
      options.browser = value;
    else return null;
    i += 1;
  }
  return options;
}

/** adb on PATH, else in the Android SDK's platform tools. */
function findAdb() {
  const probe = spawnSync('adb', ['version'], { encoding: 'utf8' });
  if (!probe.error) return 'adb';
  const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
  const inSdk = sdk ? path.join(sdk, 'platform-tools', 'adb') : null;
  if (inSdk && fs.existsSync(inSdk)) return inSdk;
  throw new ToolError(
    "adb was not found (not on PATH, nor in $ANDROID_HOME/platform-tools): install Android's " +
      'platform tools, and connect the phone with USB debugging on.',
  );
}

/** @param {string} adb */
function phone(adb) {
  /** @param {string[]} args */
  const run = (args) => {
    const done = spawnSync(adb, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (done.error)
      throw new ToolError(`adb ${args.join(' ')} could not run: ${done.error.message}`);
    return { ok: done.status === 0, out: done.stdout ?? '', err: (done.stderr ?? '').trim() };
  };
  /** @param {string[]} args */
  const shell = (args) => {
    const done = run(['shell', ...args]);
    if (!done.ok)
      throw new ToolError(`adb shell ${args.join(' ')} failed: ${done.err || done.out.trim()}`);
    return done.out;
  };
  return { run, shell };
}

/** @param {number} ms */
function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * One cold start: the package stopped, the log cleared, the intent started and waited for.
 *
 * @param {ReturnType<typeof phone>} adb
 * @param {{ name: string, appPackage: string, intent: string[] }} target
 */
function coldStart(adb, target) {
  adb.shell(['am', 'force-stop', target.appPackage]);
  adb.run(['logcat', '-c']);
  const started = parseAmStart(adb.shell(['am', 'start', '-W', ...target.intent]));
  if ('failure' in started) {
    throw new ToolError(`The ${target.name} did not start: ${started.failure}.`);
  }
  if (started.launchState !== null && started.launchState !== 'COLD') {
    throw new ToolError(
      `The ${target.name} started ${started.launchState}, not cold: it was still running after am force-stop.`,
    );
  }
  let fullyDrawn = null;
  for (let waited = 0; fullyDrawn === null && waited <= FULLY_DRAWN_WAIT_MS; waited += POLL_MS) {
    const log = adb.run([
      'logcat',
      '-d',
      '-v',
      'brief',
      'ActivityTaskManager:I',
      'ActivityManager:I',
      '*:S',
    ]);
    fullyDrawn = parseFullyDrawn(log.out, target.appPackage);
    // The browser may never write one; the app writes one at its first load stop.
    if (fullyDrawn === null && target.name === 'browser') break;
    if (fullyDrawn === null) sleep(POLL_MS);
  }
  return { firstFrame: started.firstFrame, fullyDrawn };
}

/** @param {number | null} ms */
const shown = (ms) => (ms === null ? 'none' : `${Math.round(ms)} ms`);

/** @param {{ firstFrame: number, fullyDrawn: number | null }} figures */
function describe(figures) {
  const drawn = figures.fullyDrawn === null ? '' : `, fully drawn ${shown(figures.fullyDrawn)}`;
  return `first frame ${shown(figures.firstFrame)}${drawn}`;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options === null) {
    console.error(usage);
    return 2;
  }
  const adb = phone(findAdb());
  const state = adb.run(['get-state']);
  if (!state.ok || state.out.trim() !== 'device') {
    throw new ToolError(
      `No phone is ready on adb (${state.err || state.out.trim() || 'no answer'}): connect one ` +
        'with USB debugging on, and accept its prompt.',
    );
  }
  const settings = await readAppSettings();
  if ('refusal' in settings) {
    console.error(settings.refusal);
    return 1;
  }
  const prop = (/** @type {string} */ name) => adb.shell(['getprop', name]).trim();
  console.log(
    `Phone: ${prop('ro.product.manufacturer')} ${prop('ro.product.model')}, Android ` +
      `${prop('ro.build.version.release')} (SDK ${prop('ro.build.version.sdk')})`,
  );
  const targets = [
    {
      name: 'app',
      appPackage: settings.appId,
      // As the launcher starts it.
      intent: [
        '-a',
        'android.intent.action.MAIN',
        '-c',
        'android.intent.category.LAUNCHER',
        '-p',
        settings.appId,
      ],
    },
    {
      name: 'browser',
      appPackage: options.browser,
      intent: ['-a', 'android.intent.action.VIEW', '-d', settings.startUrl, '-p', options.browser],
    },
  ];
  console.log(
    `${options.runs} cold starts each, in turn: the app ${settings.appId}, and ${settings.startUrl} ` +
      `in ${options.browser}. End point: the first frame for both; the first page (fully drawn) ` +
      'where it is reported.',
  );
  /** @type {Record<string, { firstFrame: number, fullyDrawn: number | null }[]>} */
  const runs = { app: [], browser: [] };
  for (let run = 1; run <= options.runs; run += 1) {
    for (const target of targets) {
      const figures = coldStart(adb, target);
      runs[target.name].push(figures);
      console.log(`${target.name} ${run}/${options.runs}: ${describe(figures)}`);
    }
  }
  // Leave the phone as the app's user finds it.
  adb.shell(['am', 'force-stop', options.browser]);

  const medians = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => {
      const drawn = list.map((f) => f.fullyDrawn).filter((ms) => ms !== null);
      return [
        name,
        {
          firstFrame: median(list.map((f) => f.firstFrame)),
          // Only when every start reported it: a median of some is not a median of all.
          fullyDrawn: drawn.length === list.length ? median(drawn) : null,
          drawnCount: drawn.length,
        },
      ];
    }),
  );
  console.log(`Medians of ${options.runs}:`);
  for (const [name, m] of Object.entries(medians)) {
    const missing =
      m.fullyDrawn === null && m.drawnCount > 0
        ? ` (fully drawn in ${m.drawnCount} of ${options.runs})`
        : '';
    console.log(
      `  ${name.padEnd(7)} first frame ${shown(m.firstFrame)}, fully drawn ${shown(m.fullyDrawn)}${missing}`,
    );
  }
  console.log(
    `  app / browser, first frame: ${ratio(medians.app.firstFrame, medians.browser.firstFrame)}`,
  );
  const drawnRatio = ratio(medians.app.fullyDrawn, medians.browser.fullyDrawn);
  if (drawnRatio !== null) console.log(`  app / browser, fully drawn: ${drawnRatio}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    if (!(error instanceof ToolError)) throw error;
    console.error(`start-time: ${error.message}`);
    process.exit(1);
  },
);
