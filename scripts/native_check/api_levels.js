// Whether the compiled modules use an Android class or member that is newer than minSdk
// outside a guard. The Android stubs mark such declarations @Since(N) (test/native/stubs); the
// modules' class files name every class and member they use, with the source line of each use.
// A member is looked up from the class the code names (a library's subclass of an Android class
// included) through its supertypes, to the class that declares it: RNCWebView's inherited
// getWebViewClient() is WebView's, from Android 8; RNCWebView's own getWebChromeClient() is not.
// A use is guarded when its line lies in the branch that `if (Build.VERSION.SDK_INT >= N)` (or
// `> N - 1`, or joined to other conditions by `&&`) protects, or in the else-branch of
// `if (Build.VERSION.SDK_INT < N)`. The class files tell lines apart, not the code within one:
// a line that holds guarded and unguarded code alike is refused.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { classFiles, compiledClasses, lineAt } = require('./compiled_classes');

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
  const classes = new Map([...stubClasses(stubJars), ...readClasses([classesDir])]);
  const guards = new Map(
    sources.map((file) => [path.basename(file), lineGuards(fs.readFileSync(file, 'utf8'))]),
  );
  const problems = [];
  for (const use of usesIn(classesDir)) {
    const needed = levelOf(classes, use);
    if (needed === undefined || needed.level <= minSdk) continue;
    const fileGuards = guards.get(use.file);
    // A line past the file's end belongs to code inlined from a library.
    if (!fileGuards || use.line >= fileGuards.length) continue;
    const verdict = guardVerdict(fileGuards[use.line], needed.level);
    if (verdict === 'guarded') continue;
    const file = path.relative(
      projectRoot,
      sources.find((s) => path.basename(s) === use.file),
    );
    const member = use.member === undefined ? '' : `.${use.member.split(':')[0]}`;
    const guard = `if (Build.VERSION.SDK_INT >= ${needed.level}) { … }`;
    problems.push(
      `${file}:${use.line}: ${needed.className.replaceAll('/', '.')}${member} is API ` +
        `${needed.level}, above minSdk ${minSdk}: guard it with ${guard}` +
        (verdict === 'shared'
          ? ' on lines of its own: this line also holds code outside the guard, and the ' +
            'class files only tell lines apart'
          : ''),
    );
  }
  return [...new Set(problems)];
}

function javap(args) {
  return execFileSync('javap', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

// Every module's check reads the same stubs; their folders are named by the stubs' content.
const stubClassesRead = new Map();

/** The classes of every stub library (Android, AndroidX, React Native, …) that is a folder. */
function stubClasses(stubJars) {
  const dirs = Object.values(stubJars)
    .filter((dir) => fs.existsSync(dir) && fs.statSync(dir).isDirectory())
    .sort();
  const key = dirs.join(path.delimiter);
  if (!stubClassesRead.has(key)) stubClassesRead.set(key, readClasses(dirs));
  return stubClassesRead.get(key);
}

/**
 * The classes in `dirs` by internal name: their supertypes, their own @Since level, and their
 * members' (name + descriptor) levels, undefined where a member has none.
 */
function readClasses(dirs) {
  const classes = new Map();
  const files = dirs.flatMap(classFiles);
  if (files.length === 0) return classes;
  for (const block of javap(['-v', '-p', ...files])
    .split(/^Classfile /m)
    .slice(1)) {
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
    classes.set(name, { superName, interfaces: interfacesOf(lines), classLevel, members });
  }
  return classes;
}

/** The interfaces a class implements (or an interface extends), from javap's header line. */
function interfacesOf(lines) {
  const header = lines.slice(1).find((line) => /^\S/.test(line)) ?? '';
  let plain = header;
  while (/<[^<>]*>/.test(plain)) plain = plain.replace(/<[^<>]*>/g, '');
  const listed = / interface /.test(` ${plain}`)
    ? / extends (.+)$/.exec(plain)?.[1]
    : / implements (.+)$/.exec(plain)?.[1];
  return (listed ?? '')
    .split(',')
    .map((type) => type.trim().replaceAll('.', '/'))
    .filter((type) => type !== '');
}

function memberName(header, className) {
  const beforeParen = header.includes('(') ? header.slice(0, header.indexOf('(')) : header;
  const last = beforeParen.trim().replace(/;$/, '').split(/\s+/).pop() ?? '';
  const simple = last.split('.').pop();
  return header.includes('(') && last.replaceAll('.', '/') === className ? '<init>' : simple;
}

/** Every class and member reference in the compiled classes, with its source line. */
function* usesIn(classesDir) {
  for (const { file, methods } of compiledClasses(classesDir)) {
    for (const method of methods) {
      const references = method.code.matchAll(
        /^ +(\d+): \w+.*\/\/ (Method|InterfaceMethod|Field|class) (\S+)$/gm,
      );
      for (const [, offset, kind, target] of references) {
        const line = lineAt(method, Number(offset)) ?? 0;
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

/**
 * The API level a use needs, and the class it comes from: the highest of the named class's
 * own, the declaring class's and the member's, undefined where none has one.
 */
function levelOf(classes, { owner, member }) {
  const named = { level: classes.get(owner)?.classLevel, className: owner };
  const declared = member === undefined ? undefined : declarationOf(classes, owner, member);
  const candidates = declared
    ? [
        { level: declared.member, className: declared.className },
        { level: declared.classLevel, className: declared.className },
        named,
      ]
    : [named];
  return candidates.filter((c) => c.level !== undefined).sort((a, b) => b.level - a.level)[0];
}

/**
 * The class that declares `member`, found as the JVM resolves a reference: the class itself,
 * then its superclasses, then its interfaces.
 */
function declarationOf(classes, className, member, seen = new Set()) {
  const type = classes.get(className);
  if (!type || seen.has(className)) return undefined;
  seen.add(className);
  if (type.members.has(member)) {
    return { className, classLevel: type.classLevel, member: type.members.get(member) };
  }
  for (const parent of [type.superName, ...type.interfaces]) {
    const found = declarationOf(classes, parent, member, seen);
    if (found) return found;
  }
  return undefined;
}

/** Whether the code of a line, by its guard levels, all needs no more than `level`. */
function guardVerdict({ lowest, highest }, level) {
  if (lowest >= level) return 'guarded';
  return highest >= level ? 'shared' : 'unguarded';
}

/**
 * For each line of a Kotlin source (index 1 is the first line), the lowest and the highest API
 * level that SDK_INT guards prove for the code on it; 0 where none does. A guard's own
 * condition, braces and `else` count as no code: the SDK_INT checks themselves need no level.
 */
function lineGuards(text) {
  const code = codeOnly(text);
  const levels = new Uint8Array(code.length);
  const neutral = new Uint8Array(code.length);
  const raise = (from, to, level) => {
    for (let i = from; i < to; i++) levels[i] = Math.max(levels[i], level);
  };
  const markNeutral = (from, to) => neutral.fill(1, from, to);
  const branch = (from, level) => {
    const found = branchAt(code, from);
    if (found.braced) markNeutral(found.from, found.from + 1);
    if (found.braced) markNeutral(found.to - 1, found.to);
    raise(found.from, found.to, level);
    return found;
  };
  for (const match of code.matchAll(/\bif\s*\(/g)) {
    const open = match.index + match[0].length - 1;
    const close = closing(code, open);
    const condition = conditionOf(code, open + 1, close);
    if (condition.thenLevel === 0 && condition.elseLevel === 0) continue;
    markNeutral(match.index, close + 1);
    for (const part of condition.code) {
      neutral.fill(0, part.from, part.to);
      raise(part.from, part.to, part.level);
    }
    const thenBranch = branch(close + 1, condition.thenLevel);
    const elseAt = skipSpace(code, thenBranch.to);
    if (!isWordAt(code, elseAt, 'else')) continue;
    markNeutral(elseAt, elseAt + 4);
    branch(elseAt + 4, condition.elseLevel);
  }
  const guards = [{ lowest: 0, highest: 0 }];
  let lowest = Infinity;
  let highest = -Infinity;
  for (let i = 0; i <= code.length; i++) {
    if (i === code.length || code[i] === '\n') {
      guards.push(lowest > highest ? { lowest: 0, highest: 0 } : { lowest, highest });
      lowest = Infinity;
      highest = -Infinity;
    } else if (!neutral[i] && /\S/.test(code[i])) {
      lowest = Math.min(lowest, levels[i]);
      highest = Math.max(highest, levels[i]);
    }
  }
  return guards;
}

const sdkTerm = new RegExp(
  String.raw`^\(*\s*(?:(?:android\.os\.)?(?:Build\.)?VERSION\.)?SDK_INT\s*(>=|>|<=|<)\s*` +
    String.raw`(?:(?:android\.os\.)?(?:Build\.)?VERSION_CODES\.)?(\w+)\s*(?:([-+])\s*(\d+))?\s*\)*$`,
);

/**
 * What an `if`'s condition proves: the level its then-branch runs at (from `SDK_INT >= N` terms
 * joined by `&&`) and its else-branch (from `SDK_INT < N` terms joined by `||`), 0 for none;
 * and the code in it besides those terms, with the level it runs at: `a && b` runs b only where
 * a holds, `a || b` only where a does not. Any other condition proves nothing.
 */
function conditionOf(code, from, to) {
  const disjuncts = splitTop(code, from, to, '||');
  const parts = disjuncts.length > 1 ? disjuncts : splitTop(code, from, to, '&&');
  if (parts.length === 1) {
    const term = termOf(code.slice(from, to));
    return { thenLevel: term?.then ?? 0, elseLevel: term?.else ?? 0, code: [] };
  }
  const branch = disjuncts.length > 1 ? 'else' : 'then';
  let level = 0;
  const codeParts = [];
  for (const part of parts) {
    const proves = termOf(code.slice(part.from, part.to))?.[branch];
    if (proves !== undefined) level = Math.max(level, proves);
    else codeParts.push({ ...part, level });
  }
  return branch === 'then'
    ? { thenLevel: level, elseLevel: 0, code: codeParts }
    : { thenLevel: 0, elseLevel: level, code: codeParts };
}

/** The level a single SDK_INT comparison proves for the then- or the else-branch. */
function termOf(text) {
  const found = sdkTerm.exec(text.trim());
  if (!found) return undefined;
  const [, operator, value, sign, amount] = found;
  const named = /^\d+$/.test(value) ? Number(value) : codeNames[value];
  if (named === undefined) return undefined;
  const level = named + (sign === '-' ? -Number(amount) : Number(amount ?? 0));
  if (operator === '>=') return { then: level };
  if (operator === '>') return { then: level + 1 };
  if (operator === '<') return { else: level };
  return { else: level + 1 };
}

/** The parts of code[from, to) between the operators `op` that stand outside any bracket. */
function splitTop(code, from, to, op) {
  const parts = [];
  let depth = 0;
  let start = from;
  for (let i = from; i < to; i++) {
    if ('([{'.includes(code[i])) depth++;
    else if (')]}'.includes(code[i])) depth--;
    else if (depth === 0 && code.startsWith(op, i)) {
      parts.push({ from: start, to: i });
      start = i + op.length;
      i += op.length - 1;
    }
  }
  parts.push({ from: start, to });
  return parts;
}

/**
 * The branch that starts at `from` (after any space): a braced block, or one expression that
 * ends at an `else` of its own `if`, a `;` or `,`, a closing bracket, or the end of its line
 * unless the next line goes on with it (`.`, `?.`, `?:`, `&&`, `||`).
 */
function branchAt(code, from) {
  const start = skipSpace(code, from);
  if (code[start] === '{') return { from: start, to: closing(code, start) + 1, braced: true };
  let depth = 0;
  let openIfs = 0;
  for (let i = start; i < code.length; i++) {
    const c = code[i];
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      if (depth === 0) return { from: start, to: i, braced: false };
      depth--;
    } else if (depth > 0) continue;
    else if (c === ';' || c === ',') return { from: start, to: i, braced: false };
    else if (isWordAt(code, i, 'if')) openIfs++;
    else if (isWordAt(code, i, 'else')) {
      if (openIfs === 0) return { from: start, to: i, braced: false };
      openIfs--;
    } else if (c === '\n') {
      const next = code.slice(skipSpace(code, i)).match(/^(\?\.|\?:|&&|\|\||\.|else\b)/)?.[1];
      const goesOn = next !== undefined && (next !== 'else' || openIfs > 0);
      if (!goesOn && !/[-+*/%=&|.]\s*$/.test(code.slice(start, i))) {
        return { from: start, to: i, braced: false };
      }
    }
  }
  return { from: start, to: code.length, braced: false };
}

function skipSpace(code, from) {
  let i = from;
  while (i < code.length && /\s/.test(code[i])) i++;
  return i;
}

function isWordAt(code, i, word) {
  return (
    code.startsWith(word, i) &&
    !/[\w$]/.test(code[i - 1] ?? '') &&
    !/[\w$]/.test(code[i + word.length] ?? '')
  );
}

/** The index of the bracket that closes the one at `start`. */
function closing(code, start) {
  let depth = 0;
  for (let i = start; i < code.length; i++) {
    if ('([{'.includes(code[i])) depth++;
    else if (')]}'.includes(code[i]) && --depth === 0) return i;
  }
  return code.length;
}

/**
 * The source with its comments and the text of its string and character literals blanked, each
 * index and line kept: brackets, `if` and `else` there are no code. A string's `${…}` is code.
 */
function codeOnly(text) {
  const out = text.split('');
  const blank = (from, to) => {
    for (let i = from; i < to && i < out.length; i++) if (out[i] !== '\n') out[i] = ' ';
  };
  // Returns where the code ends: the text's end, or past the `}` that closes a `${`.
  const scanCode = (from, inTemplate) => {
    let depth = 0;
    let i = from;
    while (i < text.length) {
      if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i);
        blank(i, end < 0 ? text.length : end);
        i = end < 0 ? text.length : end;
      } else if (text.startsWith('/*', i)) {
        const end = commentEnd(text, i);
        blank(i, end);
        i = end;
      } else if (text.startsWith('"""', i)) i = scanString(i + 3, '"""');
      else if (text[i] === '"') i = scanString(i + 1, '"');
      else if (text[i] === "'") {
        let end = i + 1;
        while (end < text.length && text[end] !== "'" && text[end] !== '\n') {
          end += text[end] === '\\' ? 2 : 1;
        }
        blank(i + 1, end);
        i = end + 1;
      } else if (inTemplate && text[i] === '{') {
        depth++;
        i++;
      } else if (inTemplate && text[i] === '}') {
        if (depth === 0) return i + 1;
        depth--;
        i++;
      } else i++;
    }
    return i;
  };
  // Returns the index past the string's closing quote.
  const scanString = (from, quote) => {
    let i = from;
    while (i < text.length) {
      if (text.startsWith(quote, i)) return i + quote.length;
      if (quote === '"' && text[i] === '\n') return i;
      if (text.startsWith('${', i)) {
        blank(i, i + 2);
        i = scanCode(i + 2, true);
        blank(i - 1, i);
      } else {
        const width = quote === '"' && text[i] === '\\' ? 2 : 1;
        blank(i, i + width);
        i += width;
      }
    }
    return i;
  };
  scanCode(0, false);
  return out.join('');
}

/** The index past a block comment that starts at `start`; Kotlin's nest. */
function commentEnd(text, start) {
  let depth = 0;
  for (let i = start; i < text.length - 1; i++) {
    if (text.startsWith('/*', i)) {
      depth++;
      i++;
    } else if (text.startsWith('*/', i)) {
      i++;
      if (--depth === 0) return i + 1;
    }
  }
  return text.length;
}

module.exports = { apiLevelProblems, lineGuards, guardVerdict };
