// A module's compiled classes as javap prints their code, for every check that reads them.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** The .class files under `dir`. */
function classFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.class'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// Each folder is fresh from one compile, so what javap says of it holds for the whole run.
const read = new Map();

/**
 * The classes under `dir`, each with the source file it was compiled from, its header line and
 * its methods' code with their line tables (offset to source line), from one run of javap.
 */
function compiledClasses(dir) {
  if (!read.has(dir)) read.set(dir, readCompiledClasses(dir));
  return read.get(dir);
}

function readCompiledClasses(dir) {
  const files = classFiles(dir);
  if (files.length === 0) return [];
  const output = execFileSync('javap', ['-c', '-p', '-l', ...files], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return output
    .split(/^Compiled from /m)
    .slice(1)
    .map((block) => ({
      file: /^"([^"]+)"/.exec(block)?.[1],
      header: block.split('\n')[1] ?? '',
      block,
      // One method's code, then its line table; a method starts at its "Code:" line.
      methods: block
        .split(/^ {4}Code:$/m)
        .slice(1)
        .map((code) => ({
          code,
          lines: [...code.matchAll(/^ +line (\d+): (\d+)$/gm)]
            .map(([, line, offset]) => ({ line: Number(line), offset: Number(offset) }))
            .sort((a, b) => a.offset - b.offset),
        })),
    }));
}

/** The source line of the instruction at `offset` in a method, by its line table. */
function lineAt(method, offset) {
  return (
    method.lines.filter((entry) => entry.offset <= offset).pop()?.line ?? method.lines[0]?.line
  );
}

module.exports = { classFiles, compiledClasses, lineAt };
