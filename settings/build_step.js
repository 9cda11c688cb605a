// @ts-check

const path = require('node:path');

/*
 * Which step of a build reads the settings: Gradle's config step, which embeds the app config
 * into a debug or a release build, or another (prebuild, Expo's command line, the owner tools).
 */

/**
 * @typedef {object} BuildStep
 * @property {'debug' | 'release' | null} gradle the build type of Gradle's config step; null
 *   outside it
 * @property {boolean} release whether the step is part of a release build: Gradle's for a
 *   release, or EAS's production profile from its start
 */

/**
 * The step that this process is. Gradle runs expo-constants' scripts/getAppConfig.js at every
 * build of android/ (its get-app-config-android.gradle), naming the build's mode after the
 * project: `production` for a release.
 * @param {readonly string[]} [argv]
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {BuildStep}
 */
function buildStep(argv = process.argv, env = process.env) {
  const script = argv[1] ?? '';
  const inGradle = path.basename(script) === 'getAppConfig.js' && script.includes('expo-constants');
  const gradle = inGradle ? (argv[6] === 'production' ? 'release' : 'debug') : null;
  return { gradle, release: gradle === 'release' || env.EAS_BUILD_PROFILE === 'production' };
}

module.exports = { buildStep };
