/**
 * @jest-environment node
 */
// The Kotlin compiler's cache, shared by every checkout and test worker on the machine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kotlinCompiler, kotlinVersion } from '../scripts/native_check/kotlin_compiler';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

function emptyCache(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-cache-'));
  folders.push(folder);
  return folder;
}

/** What the npm package unpacks to, its kotlinc saying whose copy it is. */
function writePackage(folder: string, whose: string): void {
  fs.mkdirSync(path.join(folder, 'package/bin'), { recursive: true });
  fs.mkdirSync(path.join(folder, 'package/lib'), { recursive: true });
  fs.writeFileSync(path.join(folder, 'package/bin/kotlinc'), whose);
}

/** A shell whose cache is `cache`, and which names no kotlinc of its own. */
const cacheAt = (cache: string): NodeJS.ProcessEnv => ({
  ...process.env,
  KOTLINC: undefined,
  PORTHOLE_CACHE: cache,
});

const home = (cache: string) => path.join(cache, `kotlin-compiler-${kotlinVersion}`);

test.each([
  { cache: 'a cold cache', before: undefined, fetches: 1 },
  { cache: 'a warm cache', before: 'an earlier fetch', fetches: 0 },
  { cache: 'a cache left with a folder and no compiler in it', before: 'no compiler', fetches: 1 },
])('$cache: fetched $fetches times, and nothing is left beside it', ({ before, fetches }) => {
  const cache = emptyCache();
  if (before === 'an earlier fetch') writePackage(home(cache), before);
  if (before === 'no compiler')
    fs.mkdirSync(path.join(home(cache), 'package'), { recursive: true });
  const fetchInto = jest.fn((folder: string) => writePackage(folder, 'this fetch'));
  const { kotlinc, lib } = kotlinCompiler({
    env: cacheAt(cache),
    log: () => {},
    fetchInto,
  });
  expect(fetchInto).toHaveBeenCalledTimes(fetches);
  expect(kotlinc).toBe(path.join(home(cache), 'package/bin/kotlinc'));
  expect(fs.readFileSync(kotlinc, 'utf8')).toBe(fetches === 0 ? before : 'this fetch');
  expect(lib).toBe(path.join(home(cache), 'package/lib'));
  expect(fs.readdirSync(cache)).toEqual([path.basename(home(cache))]);
});

test('two fetches at once: the compiler moved in first stays, for the one already running it', () => {
  const cache = emptyCache();
  const fetchInto = (folder: string) => {
    // Another worker's fetch ends while this one unpacks.
    const other = `${home(cache)}.partial-other`;
    writePackage(other, 'the other fetch');
    fs.renameSync(other, home(cache));
    writePackage(folder, 'this fetch');
  };
  const { kotlinc } = kotlinCompiler({ env: cacheAt(cache), log: () => {}, fetchInto });
  expect(fs.readFileSync(kotlinc, 'utf8')).toBe('the other fetch');
  expect(fs.readdirSync(cache)).toEqual([path.basename(home(cache))]);
});
