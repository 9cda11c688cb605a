// Whether the compiled modules use an Android class or member that is newer than minSdk
// outside a guard. The Android stubs mark such declarations @Since(N) (test/native/stubs); the
// modules' class files name every class and member they use, with the source line of each use;
// the use is guarded when that line lies in the block of an
// `if (Build.VERSION.SDK_INT >= N) { … }` (or `> N - 1`, or joined to other conditions by `&&`).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const codeNames = {
  N: 24,
  N_MR1: 25,
  O: 26,
  O_MR1: 27,
  P: 28,
  Q: 29,
  R: 30,
  S: 31,
  S_V2: 32,
  TIRAMISU: 33,
  UPSIDE_DOWN_CAKE: 34,
  VANILLA_ICE_CREAM: 35,
  BAKLAVA: 36,
};

/** Each unguarded use of an API above `minSdk`, as a line. */
function apiLevelProblems(classesDir, stubJars, sources, minSdk, projectRoot) {
  const stubs = readStubLevels(stubJars.android);
  const guards = new Map(sources.map((file) => [path.basename(file), guardsIn(file)]));
  const problems = [];
  for (const use of usesIn(classesDir)) {
    const level = levelOf(stubs, use);
    if (level === undefined || level <= minSdk) continue;
    const fileGuards = guards.get(use.file);
    // A line past the file's end belongs to code inlined from a library.
    if (!fileGuards || use.line > fileGuards.lines) continue;
    const guarded = fileGuards.blocks.some(
      (b) => b.level >= level && use.line >= b.from && use.line <= b.to,
    );
    if (!guarded) {
      const file = path.relative(
        projectRoot,
        sources.find((s) => path.basename(s) === use.file),
      );
      const member = use.member === undefined ? '' : `.${use.member.split(':')[0]}`;
      problems.push(
        `${file}:${use.line}: ${use.owner.replaceAll('/', '.')}${member} is API ${level}, ` +
          `above minSdk ${minSdk}: guard it with if (Build.VERSION.SDK_INT >= ${level}) { … }`,
      );
    }
  }
  return [...new Set(problems)];
}

function javap(args) {
  return execFileSync('javap', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

function classFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.class'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The Android stubs by internal class name: their superclass, their own @Since level, and
 * their members' (name + descriptor) levels, undefined where a member has none.
 */
function readStubLevels(androidDir) {
  const classes = new Map();
  const output = javap(['-v', '-p', ...classFiles(androidDir)]);
  for (const block of output.split(/^Classfile /m).slice(1)) {
    const name = /this_class: #\d+\s+\/\/ (\S+)/.exec(block)?.[1];
    if (!name) continue;
    const superName = /super_class: #\d+\s+\/\/ (\S+)/.exec(block)?.[1];
    const members = new Map();
    let current;
    let classLevel;
    let inBody = false;
    const lines = block.split('\n');
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (line === '{') inBody = true;
      else if (line === '}') {
        inBody = false;
        current = undefined;
      } else if (inBody && /^ {2}\S.*;$/.test(line)) {
        const descriptor = /descriptor: (\S+)/.exec(lines[i + 1] ?? '')?.[1] ?? '';
        current = `${memberName(line, name)}:${descriptor}`;
        members.set(current, undefined);
      } else if (/porthole\.nativecheck\.Since\(/.test(line)) {
        const level = Number(/value=(\d+)/.exec(lines[i + 1] ?? '')?.[1]);
        if (current) members.set(current, level);
        else if (!inBody) classLevel = level;
      }
    }
    classes.set(name, { superName, classLevel, members });
  }
  return classes;
}

function memberName(header, className) {
  const beforeParen = header.includes('(') ? header.slice(0, header.indexOf('(')) : header;
  const last = beforeParen.trim().replace(/;$/, '').split(/\s+/).pop() ?? '';
  const simple = last.split('.').pop();
  return header.includes('(') && last.replaceAll('.', '/') === className ? '<init>' : simple;
}

/** Every class and member reference in the compiled classes, with its source line. */
function* usesIn(classesDir) {
  const output = javap(['-c', '-p', '-l', ...classFiles(classesDir)]);
  for (const block of output.split(/^Compiled from /m).slice(1)) {
    const file = /^"([^"]+)"/.exec(block)?.[1];
    // One method's code, then its line table; a method starts at its "Code:" line.
    for (const method of block.split(/^ {4}Code:$/m).slice(1)) {
      const table = [...method.matchAll(/^ +line (\d+): (\d+)$/gm)]
        .map(([, line, offset]) => ({ line: Number(line), offset: Number(offset) }))
        .sort((a, b) => a.offset - b.offset);
      const lineAt = (offset) =>
        table.filter((entry) => entry.offset <= offset).pop()?.line ?? table[0]?.line ?? 0;
      const references = method.matchAll(
        /^ +(\d+): \w+.*\/\/ (Method|InterfaceMethod|Field|class) (\S+)$/gm,
      );
      for (const [, offset, kind, target] of references) {
        const line = lineAt(Number(offset));
        if (kind === 'class') {
          yield { file, line, owner: target.replace(/^"|"$/g, ''), member: undefined };
          continue;
        }
        const colon = target.indexOf(':');
        const ownerAndName = target.slice(0, colon);
        const dot = ownerAndName.lastIndexOf('.');
        const owner = dot < 0 ? '' : ownerAndName.slice(0, dot);
        const member = ownerAndName.slice(dot + 1).replace(/^"|"$/g, '');
        yield { file, line, owner, member: `${member}:${target.slice(colon + 1)}` };
      }
    }
  }
}

/** The API level a use needs: its class's, or the member's where the class chain declares it. */
function levelOf(stubs, { owner, member }) {
  let level;
  for (let name = owner; stubs.has(name); name = stubs.get(name).superName) {
    const stub = stubs.get(name);
    if (stub.classLevel !== undefined && name === owner) level = stub.classLevel;
    if (member !== undefined && stub.members.has(member)) {
      const own = stub.members.get(member);
      return Math.max(level ?? 0, own ?? 0) || undefined;
    }
  }
  return level;
}

/**
 * The SDK_INT guards of a Kotlin file, as line ranges with the level each proves: the body of
 * an `if` whose condition is `SDK_INT >= N` (or `> N - 1`), alone or joined to others by `&&`.
 */
function guardsIn(file) {
  const text = fs.readFileSync(file, 'utf8');
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const blocks = [];
  const term =
    /^\(*\s*(?:(?:android\.os\.)?Build\.VERSION\.)?SDK_INT\s*(>=|>)\s*(?:(?:android\.os\.)?Build\.VERSION_CODES\.)?(\w+)\s*\)*$/;
  for (const match of text.matchAll(/\bif\s*\(/g)) {
    const open = match.index + match[0].length - 1;
    const conditionEnd = closing(text, open, '(', ')');
    const levels = text
      .slice(open + 1, conditionEnd)
      .split('&&')
      .map((part) => term.exec(part.trim()))
      .filter((found) => found !== null)
      .map(([, operator, value]) => {
        const named = /^\d+$/.test(value) ? Number(value) : codeNames[value];
        return operator === '>' ? named + 1 : named;
      })
      .filter((level) => Number.isFinite(level));
    if (levels.length === 0) continue;
    let bodyStart = conditionEnd + 1;
    while (/\s/.test(text[bodyStart] ?? '')) bodyStart++;
    const bodyEnd =
      text[bodyStart] === '{' ? closing(text, bodyStart, '{', '}') : text.indexOf('\n', bodyStart);
    blocks.push({
      level: Math.max(...levels),
      from: lineOf(match.index),
      to: lineOf(bodyEnd < 0 ? text.length : bodyEnd),
    });
  }
  return { lines: text.split('\n').length, blocks };
}

/** The index of the bracket that closes the one at `start`. */
function closing(text, start, open, close) {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i;
  }
  return text.length;
}

module.exports = { apiLevelProblems };
