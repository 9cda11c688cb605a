// @ts-check

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { Refusal } = require('./refusal');

/* The settings that name a file of the project: APP_ICON and ANDROID_KEYSTORE. */

/**
 * A file's absolute path, resolved from the project's folder.
 * @param {string} value
 * @param {string} projectRoot
 * @returns {string | Refusal}
 */
function parseFile(value, projectRoot) {
  if (value === '') return new Refusal();
  // The shell writes the home folder for ~; a settings file does not.
  if (/^~(?=$|\/)/.test(value)) {
    return new Refusal(
      `~ is not the home folder here (${path.join(os.homedir(), value.slice(1))})`,
    );
  }
  const file = path.resolve(projectRoot, value);
  if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
    return new Refusal(`there is no file at ${file}`);
  }
  return file;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The icon's path from the project's folder, once the file is a large enough square PNG in it.
 * The path goes into the app's config, which the app carries: it must say nothing of the
 * computer it was built on, and EAS uploads only the project's folder.
 * @param {string} value
 * @param {string} projectRoot
 * @returns {string | Refusal}
 */
function parseIcon(value, projectRoot) {
  const file = parseFile(value, projectRoot);
  if (file instanceof Refusal) return file;
  const fromProject = path.relative(projectRoot, file);
  if (fromProject.split(path.sep)[0] === '..' || path.isAbsolute(fromProject)) {
    return new Refusal(`${file} is outside the project's folder: copy it into the folder`);
  }
  // A PNG starts with its signature and then the IHDR chunk: length, "IHDR", width, height.
  const head = Buffer.alloc(24);
  const descriptor = fs.openSync(file, 'r');
  try {
    fs.readSync(descriptor, head, 0, head.length, 0);
  } finally {
    fs.closeSync(descriptor);
  }
  if (
    !pngSignature.every((byte, i) => head[i] === byte) ||
    head.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return new Refusal('it is not a PNG file');
  }
  const width = head.readUInt32BE(16);
  const height = head.readUInt32BE(20);
  if (width !== height || width < 512) return new Refusal(`it is ${width} × ${height} pixels`);
  return fromProject.split(path.sep).join('/');
}

module.exports = { parseFile, parseIcon };
