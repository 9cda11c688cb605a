// npm run bench: the app's size and render-work figures, each against its budget.
//
// 1. Render work per event and at start-up, counted under Jest (bench/render_work.bench.tsx).
// 2. The production Android bundle (Hermes bytecode) of the app against that of a blank app
//    (an entry that registers an empty root) built from the same installed packages in the
//    same run. CI fails above the budget; the figures are printed either way.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const budget = 1.05;
const aim = 1.04;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function renderWork() {
  const jest = spawnSync(bin('jest'), ['--config', 'bench/jest.config.js'], {
    cwd: root,
    stdio: 'inherit',
  });
  return jest.status === 0;
}

/** Exports the Android bundle of the project in `dir`; answers its bytes and modules. */
function exportBundle(dir) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-bundle-'));
  const log = execFileSync(
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', out, '--clear'],
    {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
    },
  );
  const bundleDir = path.join(out, '_expo', 'static', 'js', 'android');
  const [bundle] = fs.readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  const bytes = fs.statSync(path.join(bundleDir, bundle)).size;
  const modules = Number(/\((\d+) modules\)/.exec(log)?.[1] ?? NaN);
  fs.rmSync(out, { recursive: true, force: true });
  return { bytes, modules };
}

/** A blank app beside the installed packages: an empty root, nothing else. */
function makeBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-blank-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const files = {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
    'index.js':
      "import { registerRootComponent } from 'expo';\nregisterRootComponent(() => null);\n",
    // Metro must be allowed to read the packages behind the link.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

const renderWorkHeld = renderWork();

const blankDir = makeBlankApp();
const blank = exportBundle(blankDir);
fs.rmSync(blankDir, { recursive: true, force: true });
const app = exportBundle(root);
const ratio = app.bytes / blank.bytes;

const rows = [
  ['bundle', 'bytes', 'modules'],
  ['blank app', blank.bytes.toLocaleString('en'), String(blank.modules)],
  ['Porthole', app.bytes.toLocaleString('en'), String(app.modules)],
  ['app / blank', ratio.toFixed(4), String(app.modules - blank.modules) + ' more'],
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
process.stdout.write('\nProduction Android bundle (Hermes bytecode)\n');
rows.forEach((row, index) => {
  process.stdout.write(row.map((cell, i) => cell.padEnd(widths[i])).join('  ') + '\n');
  if (index === 0) process.stdout.write(widths.map((w) => '-'.repeat(w)).join('  ') + '\n');
});
process.stdout.write(
  `budget ${budget} (aim ${aim.toFixed(3)}): ${ratio <= budget ? 'held' : 'EXCEEDED'}${ratio <= aim ? ', aim met' : ''}\n`,
);

if (!renderWorkHeld || ratio > budget) process.exit(1);
