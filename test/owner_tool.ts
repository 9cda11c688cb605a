// For the tests of the owner tools: runs one (scripts/NAME.js) as `npm run NAME` does, in its
// own Node process, in a copy of the project (never in the checkout, whose .env and sites/ are
// an owner's); and makes up key fingerprints.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { copyProject, environmentWith } from './project_copy';

export { copyProject };

const projectRoot = path.resolve(__dirname, '..');

export type Run = { status: number; stdout: string; stderr: string };

const copies: string[] = [];
afterAll(() => copies.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/** A copy of the project with `files`, removed after the test file's tests. */
export function projectWith(files: Record<string, string | Buffer> = {}): string {
  const folder = copyProject(files);
  copies.push(folder);
  return folder;
}

let plainCopy: string | undefined;
/** One copy of the project as it is committed, for the runs that need nothing else. */
function plainProject(): string {
  plainCopy ??= projectWith();
  return plainCopy;
}

/** Runs `file` with Node in `root`, with the settings `env` and no others. */
function run(
  file: string,
  args: string[],
  env: Record<string, string>,
  root: string,
): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [file, ...args],
      { cwd: root, env: environmentWith(env) },
      (error, stdout, stderr) =>
        resolve({ status: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/** Runs Expo's command line in `root`. */
export function runExpo(args: string[], env: Record<string, string>, root: string): Promise<Run> {
  return run(path.join(projectRoot, 'node_modules/expo/bin/cli'), args, env, root);
}

/**
 * Runs the tool with `args` and the settings `env`, in `root` or a plain copy of the project;
 * asynchronous, so that a server of the test's own process can answer it.
 */
export function runTool(
  name: string,
  args: string[],
  env: Record<string, string> = {},
  root: string = plainProject(),
): Promise<Run> {
  return run(path.join(root, 'scripts', `${name}.js`), args, env, root);
}

/** A SHA-256 fingerprint, written as keytool writes one, of a made-up key. */
export function fingerprintOf(key: string): string {
  return createHash('sha256').update(key).digest('hex').toUpperCase().match(/../g)!.join(':');
}
