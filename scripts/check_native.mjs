#!/usr/bin/env node
// Compiles the app's own Kotlin (modules/*/android) with the real Kotlin compiler, on a machine
// with no Android SDK and no Gradle, against declarations of exactly the Android, React Native,
// react-native-webview and expo-modules-core members the modules use (test/native/stubs).
//
// 1. Every declaration copied from a library is still in that library's source in
//    node_modules: an upgrade that changes one fails here, not on a phone. The Android and
//    AndroidX ones say what android.jar and AndroidX say, as NativeScript's typings of them
//    (@nativescript/types-android) show it; no module class extends or implements one that
//    leaves out members Android would make it write.
// 2. Each module compiles at the project's Kotlin language level, with the libraries its
//    build.gradle names and no others.
// 3. No Android class or member above minSdk is used outside an SDK_INT guard.
//
// Needs a JDK 17 or newer (javac, javap). The compiler comes from the npm registry once and is
// kept in a cache outside the project (PORTHOLE_CACHE, else ~/.cache/porthole).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  androidDeclarations,
  incompleteSupertypeProblems,
} from './native_check/android_declarations.js';
import { apiLevelProblems } from './native_check/api_levels.js';
import { compiledStubs } from './native_check/compiled_stubs.js';
import { driftProblems } from './native_check/drift.js';
import { webkitVersion } from '../plugins/with_webkit_version.js';
import {
  cacheRoot as compilerCacheRoot,
  kotlinCompiler,
  kotlinVersion,
} from './native_check/kotlin_compiler.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Another set of declarations, for the checker's own tests.
const stubsRoot = process.env.PORTHOLE_NATIVE_STUBS
  ? path.resolve(process.env.PORTHOLE_NATIVE_STUBS)
  : path.join(root, 'test/native/stubs');
const cacheRoot = compilerCacheRoot();

// What each library a module's build.gradle may name gives it (its stubs, by folder, or another
// local module's classes), besides Android and Expo's module API, which every local Expo module
// gets. react-android brings AppCompat, and with it AndroidX's lifecycle and core.
// androidx.webkit must be the app's one version, which react-native-webview builds with too (the
// root project's ext.webkitVersion, set by plugins/with_webkit_version.js).
const libraries = {
  react: { pattern: /['"]com\.facebook\.react:react-android['"]/, stubs: ['react', 'androidx'] },
  webview: { pattern: /project\(\s*['"]:react-native-webview['"]\s*\)/, stubs: ['webview'] },
  webkit: {
    pattern: /['"]androidx\.webkit:webkit:([^'"]+)['"]/,
    stubs: ['webkit'],
    version: webkitVersion,
  },
  // The Auth Tab with https callbacks is 1.9.0's.
  browser: { pattern: /['"]androidx\.browser:browser:1\.9\.\d+['"]/, stubs: ['browser'] },
  mediaSession: { pattern: /project\(\s*['"]:media-session['"]\s*\)/, module: 'media-session' },
};

const started = Date.now();
const problems = [];

const catalog = readVersionCatalog();
const modulesToCheck = findModules(process.argv.slice(2));
problems.push(...(await driftProblems(stubsRoot, root)));
const declarations = androidDeclarations(stubsRoot, root, catalog.minSdk);
problems.push(...declarations.problems);
if (declarations.unchecked.length > 0) {
  console.log(
    `check:native: read from the API reference, compared with nothing: ` +
      `${declarations.unchecked.join(', ')}`,
  );
}

const kotlinc = kotlinCompiler({ log: (line) => console.log(`check:native: ${line}`) });
const stubJars = await compileStubs(kotlinc);
const results = await compileInOrder(kotlinc, stubJars, modulesToCheck);
for (const result of results) problems.push(...result.problems);
for (const result of results.filter((r) => r.classes)) {
  problems.push(
    ...apiLevelProblems(result.classes, stubJars, result.sources, catalog.minSdk, root),
    ...incompleteSupertypeProblems(result.classes, declarations.incomplete, result.sources, root),
  );
}

for (const result of results.filter((r) => r.classes)) {
  fs.rmSync(result.classes, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`check:native: ${problems.length} problem(s) (${seconds} s).`);
  process.exit(1);
}
console.log(
  `check:native: ${modulesToCheck.map((m) => m.name).join(', ')} compiled with Kotlin ` +
    `${kotlinVersion} at language level ${catalog.languageLevel}, minSdk ${catalog.minSdk}; ` +
    `declarations match node_modules (${seconds} s).`,
);

/** minSdk and the Kotlin version from React Native's version catalog, as Gradle reads them. */
function readVersionCatalog() {
  const toml = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const value = (key) => {
    const found = new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(toml)?.[1];
    if (!found) fail(`React Native's version catalog has no ${key}`);
    return found;
  };
  return {
    minSdk: Number(value('minSdk')),
    languageLevel: value('kotlin').split('.').slice(0, 2).join('.'),
  };
}

/** The local modules with Android code, or those named on the command line (as folders). */
function findModules(named) {
  const folders =
    named.length > 0
      ? named.map((folder) => path.resolve(folder))
      : fs
          .readdirSync(path.join(root, 'modules'))
          .map((name) => path.join(root, 'modules', name))
          .filter((folder) => fs.existsSync(path.join(folder, 'android/build.gradle')));
  return folders.map((folder) => {
    const gradle = fs.readFileSync(path.join(folder, 'android/build.gradle'), 'utf8');
    const sources = ['java', 'kotlin']
      .map((dir) => path.join(folder, 'android/src/main', dir))
      .flatMap((dir) => (fs.existsSync(dir) ? listFiles(dir) : []))
      .filter((file) => /\.(kt|java)$/.test(file));
    return { name: path.basename(folder), gradle, sources, uses: usedLibraries(folder, gradle) };
  });
}

/**
 * The stub libraries and local modules a module's dependencies give it; a dependency with no
 * stubs fails, and so does a library at another version than the app's.
 */
function usedLibraries(folder, gradle) {
  const block = /(?:^|\n)dependencies\s*\{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
  const lines = block
    .split('\n')
    .map((line) => line.replace(/\/\/.*$/, '').trim())
    .filter((line) => line !== '');
  const uses = { stubs: [], modules: [] };
  for (const line of lines) {
    const library = Object.values(libraries).find(({ pattern }) => pattern.test(line));
    if (!library) {
      problems.push(`${path.basename(folder)}: no declarations for the dependency ${line}`);
      continue;
    }
    const named = library.pattern.exec(line)?.[1];
    if (library.version !== undefined && named !== library.version) {
      problems.push(
        `${path.basename(folder)}: ${line} is not the app's androidx.webkit version ` +
          `(${library.version}, which react-native-webview builds with too)`,
      );
    }
    if (library.stubs) uses.stubs.push(...library.stubs);
    if (library.module) uses.modules.push(library.module);
  }
  return uses;
}

/**
 * Compiles the modules that use no other first, side by side, then each one that uses them,
 * with their classes.
 */
async function compileInOrder(kotlinc, jars, modules) {
  const compiled = new Map();
  let waiting = modules;
  while (waiting.length > 0) {
    const ready = waiting.filter((m) => m.uses.modules.every((name) => compiled.has(name)));
    if (ready.length === 0) {
      fail(`modules that use each other, or a module not checked: ${waiting.map((m) => m.name)}`);
    }
    const results = await Promise.all(
      ready.map((m) =>
        compileModule(
          kotlinc,
          jars,
          m,
          m.uses.modules.map((name) => compiled.get(name).classes),
        ),
      ),
    );
    ready.forEach((m, index) => compiled.set(m.name, results[index]));
    if (results.some((r) => !r.classes)) {
      const left = waiting.filter((m) => !ready.includes(m)).map((m) => m.name);
      if (left.length > 0) problems.push(`not compiled, as a module they use failed: ${left}`);
      break;
    }
    waiting = waiting.filter((m) => !ready.includes(m));
  }
  return [...compiled.values()];
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) => (entry.isFile() ? [path.join(entry.parentPath, entry.name)] : []));
}

/** The stubs as class folders, by library, from the cache or compiled into it. */
async function compileStubs({ kotlinc, lib }) {
  const stdlib = path.join(lib, 'kotlin-stdlib.jar');
  // A library's stubs may mix Kotlin and Java, as its sources do: kotlinc reads the Java files
  // for their declarations, and javac then compiles them against kotlinc's classes.
  const compileLibrary = async ({ sources, classpath, out, what }) => {
    if (sources.some((f) => f.endsWith('.kt')))
      await kotlin(kotlinc, sources, classpath, out, what);
    await javac(
      sources.filter((f) => f.endsWith('.java')),
      [...classpath, out, stdlib],
      out,
    );
  };
  try {
    return await compiledStubs({
      stubsRoot,
      files: listFiles(stubsRoot),
      cacheRoot,
      given: { coroutines: path.join(lib, 'kotlinx-coroutines-core-jvm.jar') },
      compileLibrary,
    });
  } catch (error) {
    fail(error.message);
  }
}

async function javac(sources, classpath, out) {
  if (sources.length === 0) return fs.mkdirSync(out, { recursive: true });
  const args = ['--release', '17', '-nowarn', '-d', out, ...sources];
  if (classpath.length > 0) args.unshift('-cp', classpath.join(path.delimiter));
  const { code, output } = await run('javac', args);
  if (code !== 0) throw new Error(`The Java stubs do not compile:\n${output}`);
}

async function kotlin(kotlinc, sources, classpath, out, what) {
  const { code, output } = await run(kotlinc, kotlinArgs(sources, classpath, out));
  if (code !== 0) throw new Error(`The ${what} do not compile:\n${output}`);
}

function kotlinArgs(sources, classpath, out) {
  return [
    '-language-version',
    catalog.languageLevel,
    '-api-version',
    catalog.languageLevel,
    '-jvm-target',
    '17',
    '-no-reflect',
    '-cp',
    classpath.join(path.delimiter),
    '-d',
    out,
    ...sources,
  ];
}

/** Compiles one module; its problems are the compiler's errors, one per line. */
async function compileModule({ kotlinc }, jars, module, moduleClasses) {
  const kotlinSources = module.sources.filter((f) => f.endsWith('.kt'));
  if (module.sources.some((f) => f.endsWith('.java'))) {
    return {
      problems: [`${module.name}: Java sources are not checked; write the module in Kotlin`],
    };
  }
  const classpath = [
    jars.android,
    jars.expo,
    jars.coroutines,
    ...module.uses.stubs.map((l) => jars[l]),
    ...moduleClasses,
  ];
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `check-native-${module.name}-`));
  const { code, output } = await run(kotlinc, kotlinArgs(kotlinSources, classpath, out));
  const relative = output.split(root + path.sep).join('');
  if (code === 0 && relative.trim() !== '') console.log(relative.trim());
  if (code !== 0) {
    fs.rmSync(out, { recursive: true, force: true });
    const errors = relative.split('\n').filter((line) => /\berror:/.test(line));
    return {
      problems: errors.length > 0 ? errors : [`${module.name}: kotlinc failed:\n${relative}`],
    };
  }
  return { problems: [], classes: out, sources: kotlinSources };
}

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => fail(`${command} could not be started: ${error.message}`));
    child.on('close', (code) => resolve({ code, output }));
  });
}

function fail(message) {
  console.error(`check:native: ${message}`);
  process.exit(2);
}
