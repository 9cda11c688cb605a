// Whether the declarations copied from the libraries still stand in their sources, declaration by
// declaration: a stub that says more than the library (a public member that is protected there, a
// return type the library does not return, a non-null parameter made nullable) lets a module
// compile here that Gradle refuses, or that fails on a phone.
//
// A stub names its source on its first line ("// Declared from node_modules/<path>"). Each of its
// classes is looked up there by its path (Outer.Inner), each member by name and, among overloads,
// by its parameter types; then modifiers, parameters (type parameters, receiver, value parameters
// with their nullability; a stub may leave out a default value, not add one), the return type and
// a class's supertypes must be the same. A stub may leave members out, not add them. A
// "// differs: <part>: why" note, at the end of a declaration or on the line right after it,
// excuses one part (modifiers, supertypes, parameters, return, body, members) of that declaration
// only; a note whose part does not differ is stale and fails too.
//
// Android's own stubs are checked against a machine-made source by android_declarations.js; those
// written from the API reference page by page, and the check's own files, are not compared here.
const fs = require('node:fs');
const path = require('node:path');

const {
  isVisibility,
  labelOf,
  likeness,
  modifiersOf,
  overloadKey,
  parametersOf,
  returnOf,
  supertypesOf,
} = require('./declaration_parts.js');
const { declarationReader } = require('./kotlin_java_declarations.js');

const parts = ['modifiers', 'supertypes', 'parameters', 'return', 'body', 'members'];
const agreedFirstLines = [
  '"// Declared from node_modules/<path>"',
  '"// Declared from node_modules/@nativescript/types-android/lib/android/<file>.d.ts"',
  '"// Declared from the API reference: <https://developer.android.com/…>"',
  '"// The check\'s own: …"',
];

/** Every stub declaration that its named source does not have as it is, as a line each. */
async function driftProblems(stubsRoot, projectRoot) {
  const { parseFile } = await declarationReader();
  const sources = new Map();
  return stubFiles(stubsRoot).flatMap((stub) =>
    stubProblems(stub, path.relative(projectRoot, stub), projectRoot, sources, parseFile),
  );
}

function stubFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function stubProblems(stub, shown, projectRoot, sources, parseFile) {
  const text = fs.readFileSync(stub, 'utf8');
  const firstLine = text.split('\n', 1)[0];
  const named = /^\/\/ Declared from (node_modules\/\S+)/.exec(firstLine)?.[1];
  if (!named) {
    if (isUncomparedStub(firstLine)) return [];
    return [
      `${shown}:1: names no source: its first line must be one of ${agreedFirstLines.join(', ')}`,
    ];
  }
  if (named.startsWith('node_modules/@nativescript/types-android/')) {
    if (/^node_modules\/@nativescript\/types-android\/lib\/android\/[^/]+\.d\.ts$/.test(named)) {
      return [];
    }
    return [`${shown}:1: names no source: Android's declarations are lib/android/<file>.d.ts`];
  }
  const sourceFile = path.join(projectRoot, named);
  if (!fs.existsSync(sourceFile) || !fs.statSync(sourceFile).isFile()) {
    return [`${shown}:1: its source ${named} is not there`];
  }
  const language = languageOf(stub);
  if (languageOf(sourceFile) !== language) {
    return [
      `${shown}:1: a stub is written in its source's language, and ${named} is not ${language}`,
    ];
  }
  if (!sources.has(sourceFile)) {
    sources.set(sourceFile, parseFile(fs.readFileSync(sourceFile, 'utf8'), language));
  }
  const parsed = parseFile(text, language);
  const source = sources.get(sourceFile);
  // A file the grammar cannot read whole may have lost declarations: it is compared with nothing.
  if (parsed.unreadLine || source.unreadLine) {
    return [
      parsed.unreadLine
        ? `${shown}:${parsed.unreadLine}: this check cannot read it as ${language} from here on`
        : `${shown}:1: this check cannot read ${named} as ${language} from its line ${source.unreadLine} on`,
    ];
  }
  return new Comparison(shown, named, parsed, source).run();
}

function isUncomparedStub(firstLine) {
  return (
    /^\/\/ The check's own: \S/.test(firstLine) ||
    /^\/\/ Declared from the API reference: <?https:\/\/developer\.android\.com\/\S+/.test(
      firstLine,
    )
  );
}

function languageOf(file) {
  return file.endsWith('.java') ? 'Java' : 'Kotlin';
}

/** The comparison of one stub file with its source. */
class Comparison {
  constructor(shown, named, stub, source) {
    this.shown = shown;
    this.named = named;
    this.stub = stub;
    this.source = source;
    this.problems = [];
  }

  run() {
    const markers = this.attachMarkers();
    if (this.stub.package !== this.source.package) {
      this.report(
        1,
        `package ${this.stub.package}, but ${this.named} is in ${this.source.package}`,
      );
    }
    this.compareScope(this.stub.members, this.source.members, null, null, '');
    for (const marker of markers.filter((m) => !m.used && m.decl.compared)) {
      const kind = marker.decl.kind === 'fun' ? 'function' : marker.decl.kind;
      this.report(marker.line, `"differs: ${marker.part}": a ${kind} has no such part`);
    }
    return this.problems;
  }

  report(line, text) {
    this.problems.push(`${this.shown}:${line}: ${text}`);
  }

  /** Each "// differs:" note, given to the declaration it ends or follows. */
  attachMarkers() {
    const all = flatten(this.stub.members, 0);
    const markers = [];
    let previous;
    for (const comment of this.stub.comments) {
      const found = /\/\/\s*differs:\s*(.*)$/.exec(comment.text);
      if (!found) continue;
      const named = /^(\w+):\s*(\S.*)$/.exec(found[1].trim());
      const decl = comment.ownLine
        ? (all.filter((d) => d.end === comment.line - 1).sort((a, b) => a.depth - b.depth)[0] ??
          (previous?.line === comment.line - 1 ? previous.decl : undefined))
        : all
            .filter(
              (d) =>
                (d.line <= comment.line && comment.line <= d.headerEnd) || d.end === comment.line,
            )
            .sort((a, b) => b.line - a.line || b.depth - a.depth)[0];
      previous = { line: comment.line, decl };
      if (!named || !parts.includes(named[1])) {
        this.report(
          comment.line,
          `"differs:" names no part (${parts.join(', ')}) and why: ${found[0]}`,
        );
      } else if (!decl) {
        this.report(comment.line, `"differs:" ends or follows no declaration: ${found[0]}`);
      } else {
        const marker = { line: comment.line, part: named[1], decl };
        (decl.markers ??= []).push(marker);
        markers.push(marker);
      }
    }
    return markers;
  }

  compareScope(stubMembers, sourceMembers, stubOwner, sourceOwner, prefix) {
    for (const stub of stubMembers) {
      const label = labelOf(stub, prefix);
      const source = this.counterpart(stub, sourceMembers);
      if (!source) {
        this.reportMissing(stub, stubOwner, label);
        continue;
      }
      stub.compared = true;
      this.compareParts(stub, source, stubOwner, sourceOwner, label);
      if (stub.kind === 'class') {
        this.compareScope(stub.members, source.members, stub, source, `${label}.`);
        this.checkImplicitConstructor(stub, source, label);
      }
    }
  }

  /** The source's declaration of the same kind and name; among overloads, the same parameters. */
  counterpart(stub, sourceMembers) {
    const named = sourceMembers.filter((d) => d.kind === stub.kind && d.name === stub.name);
    if (named.length <= 1) return named[0];
    const exact =
      named.find((d) => overloadKey(d) === overloadKey(stub)) ??
      named.find((d) => overloadKey(d, false) === overloadKey(stub, false));
    if (exact || !stub.params) return exact ?? named[0];
    const sameArity = named.filter((d) => d.params.length === stub.params.length);
    const nearest = (best, d) => (likeness(stub, d) > likeness(stub, best) ? d : best);
    return sameArity.reduce(nearest, sameArity[0] ?? named[0]);
  }

  reportMissing(stub, stubOwner, label) {
    if (stubOwner && this.marked(stubOwner, 'members')) return;
    const elsewhere = flatten(this.source.members, 0)
      .filter((d) => d.kind === stub.kind && d.name === stub.name)
      .map((d) => d.path.slice(0, -d.name.length - 1) || 'its top level');
    const hint = elsewhere.length > 0 ? ` (it has ${stub.name} in ${elsewhere.join(', ')})` : '';
    this.report(stub.at, `${label} is not in ${this.named}${hint}`);
  }

  marked(decl, part) {
    const marker = decl.markers?.find((m) => m.part === part);
    if (marker) marker.used = true;
    return marker !== undefined;
  }

  compareParts(stub, source, stubOwner, sourceOwner, label) {
    const where = `${this.named}:${source.at}`;
    const differences = {
      modifiers: textDifference(
        'modifiers',
        modifiersOf(stub, stubOwner),
        modifiersOf(source, sourceOwner),
      ),
    };
    if (stub.kind !== 'entry') differences.parameters = parameterDifference(stub, source);
    if (stub.kind === 'class') {
      differences.supertypes = namedDifference('supertypes', supertypesOf, stub, source);
    }
    if (stub.kind === 'fun' || stub.kind === 'property') {
      differences.return = returnDifference(stub, source, stubOwner, sourceOwner);
    }
    for (const [part, difference] of Object.entries(differences)) {
      const excused = this.marked(stub, part);
      if (difference && !excused) this.report(stub.at, `${label}: ${difference} in ${where}`);
      if (!difference && excused) {
        this.report(stub.at, `${label}: "differs: ${part}", but its ${part} match ${where}`);
      }
    }
    if (stub.kind !== 'class' && stub.kind !== 'entry') this.marked(stub, 'body');
    if (stub.kind === 'class' && this.marked(stub, 'members') && !this.addsMembers(stub, source)) {
      this.report(stub.at, `${label}: "differs: members", but ${where} has all its members`);
    }
  }

  addsMembers(stub, source) {
    return stub.members.some((member) => !this.counterpart(member, source.members));
  }

  /** Java gives a class that declares no constructor a no-argument one: the source must have it. */
  checkImplicitConstructor(stub, source, label) {
    if (stub.language !== 'Java' || stub.keyword !== 'class') return;
    if (stub.members.some((m) => m.kind === 'constructor') || this.marked(stub, 'parameters'))
      return;
    const constructors = source.members.filter((m) => m.kind === 'constructor');
    const implicit = { kind: 'constructor', modifiers: stub.modifiers.filter(isVisibility) };
    const same = constructors.find(
      (m) => m.params.length === 0 && modifiersOf(m, source) === modifiersOf(implicit, stub),
    );
    if (constructors.length === 0 || same) return;
    this.report(
      stub.at,
      `${label}: declares no constructor, so Java gives it a no-argument one, which ` +
        `${this.named}:${source.at} has not: declare the constructor it has`,
    );
  }
}

function flatten(members, depth, prefix = '') {
  return members.flatMap((decl) => {
    decl.depth = depth;
    decl.path = prefix + decl.name;
    return [decl, ...(decl.members ? flatten(decl.members, depth + 1, `${decl.path}.`) : [])];
  });
}

function textDifference(part, here, there) {
  return here !== there && `${part} "${here}" here, "${there}"`;
}

/** Compares with resolved names; shows short ones, unless only the packages differ. */
function namedDifference(part, describe, stub, source) {
  const resolved = [describe(stub, stub.names), describe(source, source.names)];
  if (resolved[0] === resolved[1]) return false;
  const short = [describe(stub, null), describe(source, null)];
  return textDifference(part, ...(short[0] === short[1] ? resolved : short));
}

function parameterDifference(stub, source) {
  const difference = namedDifference('parameters', parametersOf, stub, source);
  if (difference) return difference;
  const sourceParams = source.params ?? source.primary?.params ?? [];
  const added = (stub.params ?? stub.primary?.params ?? []).filter(
    (p, i) => p.hasDefault && !sourceParams[i]?.hasDefault,
  );
  if (added.length === 0) return false;
  return `gives ${added.map((p) => p.name).join(', ')} a default value, which it has not`;
}

function returnDifference(stub, source, stubOwner, sourceOwner) {
  const there = returnOf(source, sourceOwner, source.names);
  if (there.type === undefined) {
    const note = '"// differs: return: <why>"';
    return `return type: this check cannot tell the type of "${there.inferredFrom}" (say so with ${note})`;
  }
  const here = returnOf(stub, stubOwner, stub.names);
  if (here.type !== undefined && here.type === there.type) return false;
  if (stub.returnType === undefined && source.returnType !== undefined) {
    const declared = returnOf(source, sourceOwner, null).type;
    return `return type inferred from "${here.inferredFrom}" here: write it out, "${declared}" as`;
  }
  const short = [returnOf(stub, stubOwner, null).type, returnOf(source, sourceOwner, null).type];
  return textDifference(
    'return type',
    ...(short[0] === short[1] ? [here.type, there.type] : short),
  );
}

module.exports = { driftProblems };
