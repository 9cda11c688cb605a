/**
 * @jest-environment node
 */
// The Kotlin compiler's cache, shared by every checkout and test worker on the machine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compiledStubs } from '../scripts/native_check/compiled_stubs';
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

describe('the stubs, compiled into the same cache', () => {
  const libraries = ['android', 'androidx', 'react', 'webview', 'webkit', 'browser', 'expo'];

  function stubsFolder(): { stubsRoot: string; files: string[] } {
    const stubsRoot = emptyCache();
    const files = libraries.map((library) => path.join(stubsRoot, library, 'Stub.java'));
    for (const file of files) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, `class Stub {} // ${file}`);
    }
    return { stubsRoot, files };
  }

  type Compile = { library: string; classpath: string[]; out: string };

  /**
   * A compiler that writes one class file naming `run`, and fails as javac does when a folder
   * on its classpath has lost its classes. It yields between libraries, so that runs at once
   * interleave.
   */
  function compilerFor(run: string, compiled: Compile[] = []) {
    return async ({ library, classpath, out }: Compile) => {
      await new Promise((resolve) => setImmediate(resolve));
      for (const folder of classpath.filter((f) => !f.endsWith('.jar'))) {
        if (!fs.existsSync(path.join(folder, 'Stub.class')))
          throw new Error(`${library}: ${folder} has no classes`);
      }
      compiled.push({ library, classpath, out });
      fs.mkdirSync(out, { recursive: true });
      fs.writeFileSync(path.join(out, 'Stub.class'), run);
    };
  }

  const given = { coroutines: '/kotlin/lib/kotlinx-coroutines-core-jvm.jar' };
  const stubsIn = (cache: string) => path.join(cache, 'native-stubs');

  test('a cold cache: each library compiled once, in order, against what it uses', async () => {
    const cache = emptyCache();
    const compiled: Compile[] = [];
    const stubs = { ...stubsFolder(), cacheRoot: cache, given };
    const folders = await compiledStubs({ ...stubs, compileLibrary: compilerFor('A', compiled) });
    const [home] = fs.readdirSync(stubsIn(cache));
    expect(fs.readdirSync(stubsIn(cache))).toEqual([home]);
    expect(folders).toEqual({
      ...Object.fromEntries(libraries.map((l) => [l, path.join(stubsIn(cache), home, l)])),
      ...given,
    });
    expect(compiled.map(({ library }) => library)).toEqual(libraries);
    const uses = Object.fromEntries(
      compiled.map(({ library, classpath }) => [
        library,
        classpath.map((f) => (f === given.coroutines ? 'coroutines' : path.basename(f))),
      ]),
    );
    expect(uses).toMatchObject({
      android: [],
      webview: ['android', 'react'],
      expo: ['android', 'androidx', 'coroutines'],
    });

    const again = jest.fn(compilerFor('B'));
    expect(await compiledStubs({ ...stubs, compileLibrary: again })).toEqual(folders);
    expect(again).not.toHaveBeenCalled();
  });

  test('two runs at once: both check against whole stubs, and the first moved in stays', async () => {
    const cache = emptyCache();
    const stubs = { ...stubsFolder(), cacheRoot: cache, given };
    const [first, second] = await Promise.all([
      compiledStubs({ ...stubs, compileLibrary: compilerFor('A') }),
      compiledStubs({ ...stubs, compileLibrary: compilerFor('B') }),
    ]);
    expect(second).toEqual(first);
    expect(fs.readFileSync(path.join(first.expo, 'Stub.class'), 'utf8')).toBe('A');
    expect(fs.readdirSync(stubsIn(cache))).toEqual([path.basename(path.dirname(first.expo))]);
  });

  test('a folder left without its last library is compiled again', async () => {
    const cache = emptyCache();
    const stubs = { ...stubsFolder(), cacheRoot: cache, given };
    const { android } = await compiledStubs({ ...stubs, compileLibrary: compilerFor('A') });
    const home = path.dirname(android);
    fs.rmSync(path.join(home, 'expo'), { recursive: true });
    fs.rmSync(path.join(home, 'done'));
    const folders = await compiledStubs({ ...stubs, compileLibrary: compilerFor('B') });
    expect(fs.readFileSync(path.join(folders.expo, 'Stub.class'), 'utf8')).toBe('B');
    expect(fs.readdirSync(stubsIn(cache))).toEqual([path.basename(home)]);
  });

  test('stubs that do not compile leave nothing in the cache', async () => {
    const cache = emptyCache();
    const stubs = { ...stubsFolder(), cacheRoot: cache, given };
    const failing = async ({ library }: Compile) => {
      if (library === 'react') throw new Error('The React Native stubs do not compile');
    };
    await expect(compiledStubs({ ...stubs, compileLibrary: failing })).rejects.toThrow(
      'The React Native stubs do not compile',
    );
    expect(fs.readdirSync(stubsIn(cache))).toEqual([]);
  });
});
