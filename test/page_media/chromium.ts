// Headless Chromium for the page script's tests, from the binary that @sparticuz/chromium ships
// inside its npm package (nothing is downloaded).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type Browser } from 'puppeteer-core';

const projectRoot = path.resolve(__dirname, '../..');
const packageFolder = path.join(projectRoot, 'node_modules/@sparticuz/chromium');

type Chromium = { executablePath: string; args: string[] };

/**
 * The browser's path and the package's flags. The package unpacks the browser into the
 * temporary folder (`os.tmpdir()`), where it takes any `chromium` it finds for its own: so a
 * Node of its own asks it, with a temporary folder of this version's own, which keeps another
 * version's browser from being taken for it and leaves the test's environment alone.
 */
function unpackChromium(): Chromium {
  const { version } = JSON.parse(fs.readFileSync(path.join(packageFolder, 'package.json'), 'utf8'));
  const folder = path.join(os.tmpdir(), `porthole-chromium-${version}`);
  fs.mkdirSync(folder, { recursive: true });
  const ask = [
    "import chromium from '@sparticuz/chromium';",
    'const executablePath = await chromium.executablePath();',
    'process.stdout.write(JSON.stringify({ executablePath, args: chromium.args }));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--input-type=module', '--eval', ask], {
    cwd: projectRoot,
    env: { ...process.env, TMPDIR: folder },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

export async function launchChromium(): Promise<Browser> {
  const { executablePath, args } = unpackChromium();
  return launch({
    executablePath,
    headless: 'shell',
    args: [
      // The package turns web security off for its serverless uses; the tests need the
      // browser's own rules between origins.
      ...args.filter((flag) => flag !== '--disable-web-security'),
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}
