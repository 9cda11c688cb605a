// The libraries' stubs as class folders, compiled once for each version of their text (and of
// the compiler) into the cache that every checkout and test worker on the machine shares.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { kotlinVersion, moveInWhole } = require('./kotlin_compiler');

// Each library's stubs, in the order they compile, with what they are compiled against and
// what a compile error calls them. Expo's activity-result launchers answer with
// androidx.activity's callback.
const libraries = [
  { library: 'android', uses: [], what: 'Android stubs' },
  { library: 'androidx', uses: ['android'], what: 'AndroidX stubs' },
  { library: 'react', uses: ['android'], what: 'React Native stubs' },
  { library: 'webview', uses: ['android', 'react'], what: 'react-native-webview stubs' },
  { library: 'webkit', uses: ['android'], what: 'androidx.webkit stubs' },
  { library: 'browser', uses: ['android'], what: 'androidx.browser stubs' },
  { library: 'expo', uses: ['android', 'androidx', 'coroutines'], what: 'Expo stubs' },
];

/**
 * The class folder of each library's stubs (`files`, under `stubsRoot/<library>/`), and the
 * jars in `given` (kotlinx coroutines), by name. What the cache lacks is compiled by
 * `compileLibrary({ library, sources, classpath, out, what })`, each library into a folder of
 * its own, against the folders and jars it uses.
 */
async function compiledStubs({ stubsRoot, files, cacheRoot, given, compileLibrary }) {
  const hash = crypto.createHash('sha256').update(kotlinVersion);
  for (const file of [...files].sort())
    hash.update(path.relative(stubsRoot, file)).update(fs.readFileSync(file));
  const home = path.join(cacheRoot, 'native-stubs', hash.digest('hex').slice(0, 16));
  const foldersIn = (base) => ({
    ...Object.fromEntries(libraries.map(({ library }) => [library, path.join(base, library)])),
    ...given,
  });
  const done = (base) => fs.existsSync(path.join(base, 'done'));
  if (done(home)) return foldersIn(home);

  // Compiled beside the cache and moved in whole, as the compiler is: another run (a second
  // test worker, another checkout) may be compiling the same stubs, or already checking
  // against the folder it moved in, which is then left as it is.
  fs.mkdirSync(path.dirname(home), { recursive: true });
  const building = fs.mkdtempSync(`${home}.partial-`);
  try {
    const folders = foldersIn(building);
    for (const { library, uses, what } of libraries) {
      const sources = files.filter((f) => f.startsWith(path.join(stubsRoot, library) + path.sep));
      const classpath = uses.map((name) => folders[name]);
      await compileLibrary({ library, sources, classpath, out: folders[library], what });
    }
    fs.writeFileSync(path.join(building, 'done'), '');
    moveInWhole(building, home, () => done(home));
  } finally {
    fs.rmSync(building, { recursive: true, force: true });
  }
  return foldersIn(home);
}

module.exports = { compiledStubs };
