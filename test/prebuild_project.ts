// The native Android project as Expo's prebuild generates it, offline, into a temporary copy
// of the app: for the tests that read what a release is built from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyProject, environmentWith, root } from './project_copy';

export { environmentWith, root };

/** A generated project: its folder, its files' text by path, and what prebuild printed. */
export type Project = {
  folder: string;
  read: (relativePath: string) => string;
  /** prebuild's standard error: its warnings. */
  warnings: string;
};

const projects: Project[] = [];
afterAll(() => projects.forEach((p) => fs.rmSync(p.folder, { recursive: true, force: true })));

/**
 * Generates the native project with `settings` (and files the settings name, relative to the
 * project) in an environment that has no other settings.
 */
export function prebuild(
  settings: Record<string, string>,
  files: Record<string, string | Buffer> = {},
): Project {
  const folder = copyProject(files);
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: folder, encoding: 'utf8', env: environmentWith(settings) },
  );
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stderr}`);
  const project = {
    folder,
    read: (relativePath: string) => fs.readFileSync(path.join(folder, relativePath), 'utf8'),
    warnings: run.stderr,
  };
  projects.push(project);
  return project;
}

/**
 * Runs the step that Gradle runs at every build of android/ (expo-constants'
 * get-app-config-android.gradle) with `settings`, for a release build or a debug one: it
 * writes the app config into the build.
 */
export function gradleConfigStep(
  project: Pick<Project, 'folder'>,
  settings: Record<string, string>,
  build: 'release' | 'debug' = 'release',
) {
  const destination = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-embedded-'));
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo-constants/scripts/getAppConfig.js'),
      project.folder,
      destination,
      'android',
      'false',
      build === 'release' ? 'production' : 'development',
    ],
    { cwd: path.join(project.folder, 'android'), encoding: 'utf8', env: environmentWith(settings) },
  );
  const embedded = path.join(destination, 'app.config');
  const config = fs.existsSync(embedded) ? JSON.parse(fs.readFileSync(embedded, 'utf8')) : null;
  fs.rmSync(destination, { recursive: true, force: true });
  return { status: run.status, stderr: run.stderr, config };
}
