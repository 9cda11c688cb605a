// Whether the Android and AndroidX declarations the modules compile against (the stubs under
// test/native/stubs/android and .../androidx) say what Android says. A declaration laxer than
// Android's lets through code that Gradle or a phone refuses: a constructor Android does not
// have, an abstract member left concrete, a supertype left out, a nullable return that Kotlin
// then takes for non-null.
//
// A stub whose first line is
//   // Declared from node_modules/@nativescript/types-android/lib/android/<file>.d.ts
// is held against that file, which NativeScript generates from android.jar (and from AndroidX's
// libraries): each class's kind, abstractness, superclass, interfaces and @since, and each
// member's static-ness, types, nullability (`| null`), @since and constructors. What the file
// cannot show is not checked: visibility, throws, final members. It writes every numeric type
// as `number` and String, CharSequence and char as `string`; it marks no abstract method, but
// android.jar keeps no parameter names for code-less methods, so a method whose parameters are
// param0, param1, … in an abstract class is taken for abstract (AndroidX's files name no
// parameters at all, so there it tells nothing). And it lists a superclass's constructors as a
// class's own: the public no-argument one Java makes for a class that declares none must be one
// the superclass's list lacks; a constructor a stub declares is taken on its word.
//
// The AndroidX stubs name androidx-32.d.ts: the package's androidx-N files hold the same AndroidX
// releases, generated against android.jar N, and the app compiles against 37, above them all.
//
// A stub may leave members out; a module class that extends or implements such a type would
// then compile here without the members Android makes it write. So the types whose possibly
// abstract members are not all declared are "incomplete", and a module class that extends or
// implements one, or a lambda that stands for one, is refused (incompleteSupertypeProblems).
//
// Stubs read from the API reference ("// Declared from the API reference: <page>") have no
// machine-made source and are only listed; "// The check's own: …" files are skipped.
const fs = require('node:fs');
const path = require('node:path');

const { compiledClasses, lineAt } = require('./compiled_classes');

const typingsHeader =
  /^\/\/ Declared from (node_modules\/@nativescript\/types-android\/lib\/android\/[\w.-]+\.d\.ts)\s*$/;
const referenceHeader =
  /^\/\/ Declared from the API reference: (https:\/\/developer\.android\.com\/reference\/\S+)\s*$/;
const ownHeader = /^\/\/ The check's own: /;
const nullabilitySource = /^nullability: https:\/\/developer\.android\.com\/reference\/\S+/;
const nullabilityAnnotations = {
  'androidx.annotation.Nullable': 'Nullable',
  'androidx.annotation.NonNull': 'NonNull',
};
const numericPrimitives = new Set(['int', 'long', 'float', 'double', 'short', 'byte']);
const primitives = new Set([...numericPrimitives, 'char', 'boolean', 'void']);

/** The problems of the Android and AndroidX stubs, as lines (stub file:line: member: reason). */
function androidDeclarationProblems(stubsRoot, projectRoot, minSdk) {
  return androidDeclarations(stubsRoot, projectRoot, minSdk).problems;
}

/**
 * Everything the check learns from the stubs: its problems; the types declared from the API
 * reference, which nothing checks; and the incomplete types, by binary name as javap prints it
 * (android.view.ViewGroup$OnHierarchyChangeListener), each with the members it leaves out.
 */
function androidDeclarations(stubsRoot, projectRoot, minSdk) {
  const problems = [];
  const stubs = readStubs(stubsRoot, projectRoot, problems);
  const index = indexTypes(stubs);
  const typings = new Map();
  for (const stub of stubs.filter((s) => s.source)) {
    const file = path.join(projectRoot, stub.source);
    if (!fs.existsSync(file)) {
      problems.push(`${stub.shown}:1: its source ${stub.source} is not installed (npm ci)`);
      stub.source = undefined;
    } else if (!typings.has(stub.source)) typings.set(stub.source, readTypings(file));
  }
  const context = { index, typings: [...typings.values()], minSdk, problems };
  const incomplete = new Map();
  for (const entry of index.values()) {
    if (!entry.stub.source) continue;
    const own = typings.get(entry.stub.source);
    const dts = findClass(context, entry.fqn, own);
    if (!dts) {
      problems.push(`${where(entry, entry.decl.line)}: ${entry.fqn}: not in ${entry.stub.source}`);
      continue;
    }
    checkType(context, entry, dts);
    const missing = missingMembers(context, entry, dts);
    if (missing.length > 0) {
      incomplete.set(entry.binaryName, { fqn: entry.fqn, interface: dts.interface, missing });
    }
  }
  const unchecked = [...index.values()].filter((e) => e.stub.reference).map((e) => e.fqn);
  return { problems, unchecked, incomplete };
}

function where(entry, line) {
  return `${entry.stub.shown}:${line}`;
}

// ---------------------------------------------------------------------------------------------
// The stubs: Java source, read far enough for declarations (bodies are skipped).

function readStubs(stubsRoot, projectRoot, problems) {
  const stubs = [];
  for (const library of ['android', 'androidx', 'webkit', 'browser']) {
    const dir = path.join(stubsRoot, library);
    if (!fs.existsSync(dir)) continue;
    const files = fs
      .readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .sort();
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      const shown = path.relative(projectRoot, file);
      const [first] = text.split('\n', 1);
      if (ownHeader.test(first)) continue;
      const source = typingsHeader.exec(first)?.[1];
      const reference = referenceHeader.exec(first)?.[1];
      if (!source && !reference) {
        problems.push(
          `${shown}:1: the first line names neither a file of @nativescript/types-android ` +
            '("// Declared from node_modules/@nativescript/types-android/lib/android/….d.ts") ' +
            'nor an API reference page ("// Declared from the API reference: https://…")',
        );
        continue;
      }
      if (file.endsWith('.kt')) {
        problems.push(`${shown}:1: only Java declarations are compared: write it in Java`);
        continue;
      }
      try {
        stubs.push({ shown, source, reference, ...parseJava(text) });
      } catch (error) {
        problems.push(`${shown}:${error.line ?? 1}: not read: ${error.message}`);
      }
    }
  }
  return stubs;
}

function tokenize(text) {
  const tokens = [];
  const comments = new Map();
  const pattern =
    /(\n)|[ \t\r\f]+|\/\/([^\n]*)|(\/\*[\s\S]*?\*\/)|("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')|([A-Za-z_$][\w$]*)|(0[xX][\da-fA-F_]+[lL]?|\d[\d_]*(?:\.\d*)?(?:[eE][+-]?\d+)?[lLfFdD]?)|(\.\.\.|\S)/gy;
  let line = 1;
  for (let match; (match = pattern.exec(text));) {
    const [, newline, comment, block, literal, word, number, punctuation] = match;
    if (newline) line++;
    else if (comment !== undefined) comments.set(line, comment.trim());
    else if (block) line += block.split('\n').length - 1;
    else if (literal) tokens.push({ text: literal, line, kind: 'literal' });
    else if (word) tokens.push({ text: word, line, kind: 'word' });
    else if (number) tokens.push({ text: number, line, kind: 'number' });
    else if (punctuation) tokens.push({ text: punctuation, line, kind: 'punctuation' });
  }
  return { tokens, comments };
}

const modifierWords = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'native',
  'synchronized',
  'transient',
  'volatile',
  'strictfp',
  'default',
  'sealed',
]);

/** A Java file's package, imports and type declarations (nested ones inside their outer). */
function parseJava(text) {
  const { tokens, comments } = tokenize(text);
  let at = 0;
  const peek = (ahead = 0) => tokens[at + ahead]?.text;
  const next = () => {
    if (at >= tokens.length) throw Object.assign(new Error('unexpected end'), { line: 1 });
    return tokens[at++];
  };
  const fail = (message) => {
    throw Object.assign(new Error(message), { line: tokens[at]?.line });
  };
  const expect = (text) => (peek() === text ? next() : fail(`expected ${text}, found ${peek()}`));
  const skipBalanced = (open, close) => {
    let depth = 0;
    do {
      const t = next().text;
      if (t === open) depth++;
      else if (t === close) depth--;
    } while (depth > 0);
  };
  const qualifiedName = () => {
    let name = next().text;
    while (peek() === '.' && /^[A-Za-z_$]/.test(peek(1) ?? '')) {
      next();
      name += `.${next().text}`;
    }
    return name;
  };

  function modifiersAndAnnotations() {
    const modifiers = new Set();
    const annotations = [];
    for (;;) {
      if (peek() === '@' && peek(1) !== 'interface') {
        const line = next().line;
        const name = qualifiedName();
        let args = [];
        if (peek() === '(') {
          const start = at;
          skipBalanced('(', ')');
          args = tokens.slice(start + 1, at - 1).map((t) => t.text);
        }
        annotations.push({ name, args, line });
      } else if (modifierWords.has(peek())) modifiers.add(next().text);
      else return { modifiers, annotations };
    }
  }

  function type() {
    const line = tokens[at].line;
    let name = next().text;
    if (peek() === '<') skipBalanced('<', '>');
    while (peek() === '.' && /^[A-Za-z_$]/.test(peek(1) ?? '')) {
      next();
      name += `.${next().text}`;
      if (peek() === '<') skipBalanced('<', '>');
    }
    let dims = 0;
    while (peek() === '[' && peek(1) === ']') {
      at += 2;
      dims++;
    }
    if (peek() === '...') {
      next();
      dims++;
    }
    return { name, dims, line };
  }

  function typeList() {
    const list = [type()];
    while (peek() === ',') {
      next();
      list.push(type());
    }
    return list;
  }

  function typeParameters() {
    if (peek() !== '<') return [];
    next();
    const params = [];
    for (;;) {
      modifiersAndAnnotations();
      const name = next().text;
      let bound = null;
      if (peek() === 'extends') {
        next();
        bound = type();
        while (peek() === '&') {
          next();
          type();
        }
      }
      params.push({ name, bound });
      if (peek() !== ',') break;
      next();
    }
    expect('>');
    return params;
  }

  function parameters() {
    expect('(');
    const params = [];
    while (peek() !== ')') {
      const { annotations } = modifiersAndAnnotations();
      const paramType = type();
      const name = next().text;
      while (peek() === '[') {
        at += 2;
        paramType.dims++;
      }
      params.push({ name, type: paramType, annotations });
      if (peek() === ',') next();
    }
    expect(')');
    return params;
  }

  function typeDeclaration(modifiers, annotations, firstLine) {
    let kind = next().text;
    if (kind === '@') {
      next();
      kind = 'annotation';
    }
    const name = next();
    const decl = {
      kind,
      name: name.text,
      line: name.line,
      firstLine,
      modifiers,
      annotations,
      typeParams: typeParameters(),
      superclass: null,
      interfaces: [],
      members: [],
      nested: [],
    };
    if (peek() === 'extends') {
      next();
      if (kind === 'interface') decl.interfaces = typeList();
      else decl.superclass = type();
    }
    if (peek() === 'implements') {
      next();
      decl.interfaces = typeList();
    }
    expect('{');
    if (kind === 'enum') enumConstants(decl);
    body(decl);
    expect('}');
    return decl;
  }

  function enumConstants(decl) {
    while (peek() !== ';' && peek() !== '}') {
      const { annotations } = modifiersAndAnnotations();
      const name = next();
      if (peek() === '(') skipBalanced('(', ')');
      if (peek() === '{') skipBalanced('{', '}');
      decl.members.push({
        kind: 'constant',
        name: name.text,
        line: name.line,
        lines: [name.line, name.line],
        modifiers: new Set(['public', 'static', 'final']),
        annotations,
        params: [],
        typeParams: [],
      });
      if (peek() === ',') next();
    }
    if (peek() === ';') next();
  }

  function body(decl) {
    while (peek() !== '}') {
      if (peek() === ';') {
        next();
        continue;
      }
      if (peek() === '{' || (peek() === 'static' && peek(1) === '{')) {
        if (peek() === 'static') next();
        skipBalanced('{', '}');
        continue;
      }
      const firstLine = tokens[at].line;
      const { modifiers, annotations } = modifiersAndAnnotations();
      if (['class', 'interface', 'enum'].includes(peek()) || peek() === '@') {
        decl.nested.push(typeDeclaration(modifiers, annotations, firstLine));
        continue;
      }
      const typeParams = typeParameters();
      const member = { modifiers, annotations, typeParams, firstLine };
      if (peek() === decl.name && peek(1) === '(') {
        const name = next();
        Object.assign(member, { kind: 'constructor', name: name.text, line: name.line });
        member.params = parameters();
        endOfMethod(member);
        decl.members.push(member);
        continue;
      }
      const memberType = type();
      const name = next();
      if (peek() === '(') {
        Object.assign(member, {
          kind: 'method',
          name: name.text,
          line: name.line,
          type: memberType,
        });
        member.params = parameters();
        while (peek() === '[') {
          at += 2;
          memberType.dims++;
        }
        endOfMethod(member);
        decl.members.push(member);
        continue;
      }
      fields(decl, member, memberType, name);
    }
  }

  function endOfMethod(member) {
    if (peek() === 'throws') {
      next();
      typeList();
    }
    if (peek() === 'default') while (peek() !== ';') next();
    member.lines = [member.firstLine, tokens[at].line];
    if (peek() === '{') skipBalanced('{', '}');
    else expect(';');
  }

  function fields(decl, shared, fieldType, firstName) {
    for (let name = firstName; ; name = next()) {
      const field = {
        ...shared,
        kind: 'field',
        name: name.text,
        line: name.line,
        type: { ...fieldType },
        params: [],
      };
      while (peek() === '[') {
        at += 2;
        field.type.dims++;
      }
      if (peek() === '=') {
        next();
        const start = at;
        let depth = 0;
        while (depth > 0 || (peek() !== ',' && peek() !== ';')) {
          const t = next().text;
          if ('([{'.includes(t)) depth++;
          else if (')]}'.includes(t)) depth--;
        }
        field.initializer = tokens.slice(start, at).map((t) => t.text);
      }
      field.lines = [shared.firstLine, tokens[at].line];
      decl.members.push(field);
      if (next().text === ';') return;
    }
  }

  let pkg = '';
  const imports = [];
  if (peek() === 'package') {
    next();
    pkg = qualifiedName();
    expect(';');
  }
  while (peek() === 'import') {
    next();
    const isStatic = peek() === 'static' && !!next();
    const name = qualifiedName();
    const onDemand = peek() === '.' && !!next() && !!expect('*');
    expect(';');
    if (!isStatic) imports.push({ name, onDemand });
  }
  const types = [];
  while (at < tokens.length) {
    if (peek() === ';') {
      next();
      continue;
    }
    const firstLine = tokens[at].line;
    const { modifiers, annotations } = modifiersAndAnnotations();
    types.push(typeDeclaration(modifiers, annotations, firstLine));
  }
  return { pkg, imports, types, comments };
}

// ---------------------------------------------------------------------------------------------
// Names: every stub type by its canonical name, and the types a stub writes, resolved as javac
// would for the cases stubs use (nested types, imports, the package, java.lang).

function indexTypes(stubs) {
  const index = new Map();
  const add = (stub, decl, outer) => {
    const fqn = outer
      ? `${outer.fqn}.${decl.name}`
      : stub.pkg
        ? `${stub.pkg}.${decl.name}`
        : decl.name;
    const binaryName = outer ? `${outer.binaryName}$${decl.name}` : fqn;
    const chain = outer ? [...outer.chain, outer] : [];
    const entry = { stub, decl, fqn, binaryName, chain, outer, index };
    index.set(fqn, entry);
    for (const nested of decl.nested) add(stub, nested, entry);
  };
  for (const stub of stubs) for (const decl of stub.types) add(stub, decl, null);
  for (const entry of index.values()) {
    const scope = scopeOf(entry, index, []);
    const outerScope = { ...scope, chain: entry.chain };
    entry.superclass = entry.decl.superclass && resolve(entry.decl.superclass, outerScope).name;
    entry.interfaces = entry.decl.interfaces.map((t) => resolve(t, outerScope).name);
  }
  return index;
}

/** What a name in `entry` (or in one of its members, with `typeParams`) may refer to. */
function scopeOf(entry, index, typeParams) {
  const typeVars = new Map();
  for (const e of [...entry.chain, entry]) {
    for (const p of e.decl.typeParams) typeVars.set(p.name, p.bound);
  }
  for (const p of typeParams) typeVars.set(p.name, p.bound);
  return { stub: entry.stub, chain: [...entry.chain, entry], typeVars, index };
}

/** A written type as {name, dims}: a primitive, or a canonical class name (type variables erased). */
function resolve(written, scope) {
  const [first, ...rest] = written.name.split('.');
  if (rest.length === 0 && primitives.has(first)) return { name: first, dims: written.dims };
  if (rest.length === 0 && scope.typeVars.has(first)) {
    const bound = scope.typeVars.get(first);
    const erased = bound
      ? resolve(bound, { ...scope, typeVars: new Map() })
      : { name: 'java.lang.Object', dims: 0 };
    return { name: erased.name, dims: erased.dims + written.dims };
  }
  if (/^[a-z]/.test(first)) return { name: written.name, dims: written.dims };
  return { name: [resolveSimple(first, scope), ...rest].join('.'), dims: written.dims };
}

function resolveSimple(simple, scope) {
  const { index, stub } = scope;
  for (let i = scope.chain.length - 1; i >= 0; i--) {
    if (scope.chain[i].decl.name === simple) return scope.chain[i].fqn;
    const member = memberType(scope.chain[i], simple, index, new Set());
    if (member) return member;
  }
  const imported = stub.imports.find((i) => !i.onDemand && i.name.split('.').pop() === simple);
  if (imported) return imported.name;
  const samePackage = stub.pkg ? `${stub.pkg}.${simple}` : simple;
  if (index.has(samePackage)) return samePackage;
  for (const i of stub.imports.filter((i) => i.onDemand)) {
    if (index.has(`${i.name}.${simple}`)) return `${i.name}.${simple}`;
  }
  return `java.lang.${simple}`;
}

/** A member type named `simple` of a stub type, its own or inherited from its supertypes. */
function memberType(entry, simple, index, seen) {
  if (seen.has(entry.fqn)) return undefined;
  seen.add(entry.fqn);
  if (index.has(`${entry.fqn}.${simple}`)) return `${entry.fqn}.${simple}`;
  for (const superName of [entry.superclass, ...(entry.interfaces ?? [])]) {
    const superEntry = superName && index.get(superName);
    const found = superEntry && memberType(superEntry, simple, index, seen);
    if (found) return found;
  }
  return undefined;
}

function annotationName(annotation, stub) {
  if (annotation.name.includes('.')) return annotation.name;
  const imported = stub.imports.find((i) => !i.onDemand && i.name.endsWith(`.${annotation.name}`));
  return imported ? imported.name : annotation.name;
}

function nullabilityOf(annotations, stub) {
  for (const a of annotations) {
    const found = nullabilityAnnotations[annotationName(a, stub)];
    if (found) return found;
  }
  return undefined;
}

function sinceOf(annotations, stub) {
  const since = annotations.find((a) => annotationName(a, stub) === 'porthole.nativecheck.Since');
  if (!since) return undefined;
  return Number(since.args.filter((t) => /^\d+$/.test(t)).pop());
}

/** How a Java type compares with the d.ts: number, string, boolean, void, any, or a class. */
function javaKind({ name, dims }) {
  if (numericPrimitives.has(name)) return { kind: 'number', dims, primitive: dims === 0 };
  if (name === 'char') return { kind: 'string', dims, primitive: dims === 0 };
  if (name === 'boolean' || name === 'void') return { kind: name, dims, primitive: dims === 0 };
  if (name === 'java.lang.String' || name === 'java.lang.CharSequence') {
    return { kind: 'string', dims, primitive: false };
  }
  if (name === 'java.lang.Object') return { kind: 'any', dims, primitive: false };
  return { kind: name, dims, primitive: false };
}

/** Whether a Java type is the d.ts's: `any` stands for a class the generator left unnamed. */
function sameType(java, dts) {
  if (java.dims !== dts.dims) return false;
  if (dts.kind === 'any') return !java.primitive;
  return java.kind === dts.kind;
}

function shortType(kind) {
  const { name, dims } = kind;
  return `${(name ?? kind.kind).split('.').pop()}${'[]'.repeat(dims)}`;
}

// ---------------------------------------------------------------------------------------------
// The d.ts: its classes' headers, read at once; a class's members, read when a stub needs them.

const typingsRead = new Map();

function readTypings(file) {
  if (typingsRead.has(file)) return typingsRead.get(file);
  const text = fs.readFileSync(file, 'utf8');
  const lines = text.split('\n');
  const classes = new Map();
  const subclassed = new Set();
  const classHeader =
    /^export (abstract )?class ([\w$]+)(?:<.*?>)?\s*(?:extends\s+(.+?))?\s*(?:implements\s+(.+?))?\s*\{$/;
  const stack = [];
  let comment = '';
  let inComment = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (inComment || line.startsWith('/**')) {
      comment = inComment ? `${comment} ${line}` : line;
      inComment = !line.endsWith('*/');
      const owner = stack[stack.length - 1]?.cls;
      if (owner && line.includes('Constructs a new instance of the')) owner.interface = true;
      continue;
    }
    if (line.startsWith('}')) {
      const closed = stack.pop();
      if (closed?.cls) closed.cls.end = i;
    } else if (/^(?:declare|export) module [\w$]+ \{$/.test(line)) {
      stack.push({ name: line.split(' ')[2] });
    } else if (line.startsWith('export ') && classHeader.test(line)) {
      const [, abstract, name, superclass, interfaces] = classHeader.exec(line);
      const cls = {
        fqn: [...stack.map((s) => s.name), name].join('.'),
        abstract: !!abstract,
        interface: false,
        // Only an enum's header names no superclass (and Object's).
        enum: superclass === undefined && name !== 'Object',
        superclass: superclass && plainName(superclass),
        interfaces: interfaces ? splitTopLevel(interfaces).map(plainName) : [],
        since: sinceIn(comment),
        removed: removedIn(comment),
        start: i,
        end: i,
      };
      classes.set(cls.fqn, cls);
      if (cls.superclass) subclassed.add(cls.superclass);
      stack.push({ name, cls });
    } else if (line.endsWith('{')) stack.push({ name: null });
    comment = '';
  }
  // android.jar keeps parameter names for methods with code only; a file without any names
  // (AndroidX's) tells nothing about abstract members.
  const namesParameters = /\((?!param\d|implementation)[a-z]\w*: /.test(text);
  const typings = { file, lines, classes, subclassed, namesParameters };
  typingsRead.set(file, typings);
  return typings;
}

function findClass(context, fqn, preferred) {
  if (preferred?.classes.has(fqn)) return { ...preferred.classes.get(fqn), typings: preferred };
  for (const typings of context.typings) {
    if (typings.classes.has(fqn)) return { ...typings.classes.get(fqn), typings };
  }
  return undefined;
}

function membersOf(dts) {
  const cls = dts.typings.classes.get(dts.fqn);
  if (cls.members) return cls.members;
  const members = [];
  let comment = '';
  let inComment = false;
  let depth = 0;
  for (let i = cls.start + 1; i < cls.end; i++) {
    const line = dts.typings.lines[i].trim();
    if (inComment || line.startsWith('/**')) {
      comment = inComment ? `${comment} ${line}` : line;
      inComment = !line.endsWith('*/');
      continue;
    }
    // An interface's constructor from an object of its methods: not a Java member.
    if (depth > 0 || line.endsWith('{')) {
      if (line.endsWith('{')) depth++;
      else if (line.startsWith('}')) depth--;
      comment = '';
      continue;
    }
    const member = memberLine(line);
    if (member) {
      members.push({
        ...member,
        line: i + 1,
        since: sinceIn(comment),
        removed: removedIn(comment),
      });
    }
    comment = '';
  }
  cls.members = members;
  return members;
}

function memberLine(line) {
  const constructor = /^public constructor\((.*)\);$/.exec(line);
  if (constructor) return { kind: 'constructor', name: '<init>', static: false, ...params(1) };
  const method = /^public (static )?([\w$]+)\((.*)\): (.+);$/.exec(line);
  if (method) {
    const [, isStatic, name, , returns] = method;
    return { kind: 'method', name, static: !!isStatic, type: dtsType(returns), ...params(3) };
  }
  const field = /^public (static )?([\w$]+): (.+);$/.exec(line);
  if (field && field[2] !== 'class') {
    return {
      kind: 'field',
      name: field[2],
      static: !!field[1],
      type: dtsType(field[3]),
      params: [],
    };
  }
  return undefined;

  function params(group) {
    const list = (constructor ?? method)[group];
    const parsed = splitTopLevel(list).map((p) => {
      const colon = p.indexOf(':');
      return { name: p.slice(0, colon).trim(), type: dtsType(p.slice(colon + 1)) };
    });
    const code = parsed.length === 0 ? undefined : !parsed.every((p) => /^param\d+$/.test(p.name));
    return { params: parsed, hasCode: code };
  }
}

/** A d.ts type as {kind, dims, nullable, value}: kind as javaKind gives it. */
function dtsType(text) {
  let t = text.trim();
  const nullable = /\|\s*null$/.test(t);
  t = t.replace(/\s*\|\s*null$/, '');
  let dims = 0;
  for (let array; (array = /^androidNative\.Array<(.*)>$/.exec(t)); dims++) {
    t = array[1].replace(/\s*\|\s*null$/, '');
  }
  if (/^-?\d/.test(t)) return { kind: 'number', dims, nullable, value: Number(t) };
  if (t.startsWith('"')) return { kind: 'string', dims, nullable, value: stringLiteral(t) };
  if (t === 'true' || t === 'false')
    return { kind: 'boolean', dims, nullable, value: t === 'true' };
  let kind = plainName(t);
  // A bare name is a type variable (T); Object is written `any`.
  if (kind === 'java.lang.Object' || !/[.]|^(number|string|boolean|void|any)$/.test(kind)) {
    kind = 'any';
  }
  return { kind, dims, nullable };
}

function stringLiteral(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function plainName(text) {
  return text
    .trim()
    .replace(/<.*>$/, '')
    .replace(/^globalAndroid\./, 'android.');
}

function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if ('<({'.includes(text[i])) depth++;
    else if ('>)}'.includes(text[i])) depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.trim() !== '') parts.push(text.slice(start));
  return parts.map((p) => p.trim());
}

function sinceIn(comment) {
  const found = /@since (\d+)/.exec(comment);
  return found ? Number(found[1]) : undefined;
}

function removedIn(comment) {
  const found = /Removed in API (\d+)/.exec(comment);
  return found ? Number(found[1]) : undefined;
}

// ---------------------------------------------------------------------------------------------
// The comparison.

function checkType(context, entry, dts) {
  const { decl, fqn } = entry;
  const report = (line, what, reason) =>
    context.problems.push(`${where(entry, line)}: ${what}: ${reason}`);
  const kind = decl.kind === 'interface' || decl.kind === 'enum' ? decl.kind : 'class';
  const dtsKind = dts.interface ? 'interface' : dts.enum ? 'enum' : 'class';
  if (kind !== dtsKind) {
    report(decl.line, fqn, `${article(kind)} here, ${article(dtsKind)} in Android`);
    return;
  }
  if (kind === 'class') {
    const abstract = decl.modifiers.has('abstract');
    if (abstract !== dts.abstract) {
      report(
        decl.line,
        fqn,
        dts.abstract ? 'abstract in Android: declare it abstract' : 'abstract here, not in Android',
      );
    }
    if (decl.modifiers.has('final') && dts.typings.subclassed.has(fqn)) {
      report(decl.line, fqn, 'final here, but Android has subclasses of it');
    }
    const superclass = entry.superclass ?? 'java.lang.Object';
    if (superclass !== dts.superclass) {
      report(decl.line, fqn, `extends ${superclass} here, ${dts.superclass} in Android`);
    }
  }
  const missing = dts.interfaces.filter((i) => !entry.interfaces.includes(i));
  const extra = entry.interfaces.filter((i) => !dts.interfaces.includes(i));
  if (missing.length > 0) {
    report(
      decl.line,
      fqn,
      `Android's also implements ${missing.join(', ')}: add ${missing.length > 1 ? 'them' : 'it'} (a stub interface may be an empty type)`,
    );
  }
  if (extra.length > 0) report(decl.line, fqn, `Android's does not implement ${extra.join(', ')}`);
  const since = sinceProblem(sinceOf(decl.annotations, entry.stub), dts.since, context.minSdk);
  if (since) report(decl.line, fqn, since);
  if (dts.removed) report(decl.line, fqn, `removed from Android in API ${dts.removed}`);

  const dtsMembers = membersOf(dts);
  if (kind === 'class') checkConstructors(context, entry, dts, dtsMembers, report);
  for (const member of decl.members) {
    if (member.kind !== 'constructor') checkMember(context, entry, dts, dtsMembers, member, report);
  }
}

function article(kind) {
  return kind === 'interface' || kind === 'enum' ? `an ${kind}` : `a ${kind}`;
}

function checkConstructors(context, entry, dts, dtsMembers, report) {
  const { decl, fqn } = entry;
  const simple = decl.name;
  const dtsConstructors = dtsMembers.filter((m) => m.kind === 'constructor');
  const constructors = decl.members.filter((m) => m.kind === 'constructor');
  if (
    constructors.length === 0 &&
    !ownConstructors(context, dts, dtsConstructors).some((c) => c.params.length === 0)
  ) {
    const listed = dtsConstructors.some((c) => c.params.length === 0);
    const real = dtsConstructors.map(
      (c) => `${simple}(${c.params.map((p) => shortType(p.type)).join(', ')})`,
    );
    report(
      decl.line,
      `${fqn}()`,
      'declares no constructor, so Java gives it a public no-argument one, ' +
        (listed
          ? `and the d.ts lists ${simple}() only as its superclass's does (it repeats a superclass's constructors): declare ${simple}() if the API reference shows it, else one of ${[...new Set(real)].join(', ')}`
          : real.length > 0
            ? `which Android does not have: declare one of Android's: ${[...new Set(real)].join(', ')}`
            : 'which Android does not have (it has none for apps): declare a private one'),
    );
  }
  for (const constructor of constructors) {
    const shown = `${fqn}(${shownParams(entry, constructor)})`;
    const matches = matching(entry, constructor, dtsConstructors);
    const hidden = !constructor.modifiers.has('public') && !constructor.modifiers.has('protected');
    if (hidden) {
      // Stands for Android's constructors that apps cannot call, which the d.ts leaves out.
      if (matches.length > 0) report(constructor.line, shown, "Android's is public or protected");
      continue;
    }
    if (matches.length === 0) {
      report(constructor.line, shown, noSuchMember(simple, dtsConstructors));
      continue;
    }
    checkSignature(context, entry, constructor, matches, shown, report);
  }
}

/**
 * The constructors a d.ts class has of its own, as far as the d.ts tells: it lists its
 * superclass's too (Object's aside), so one that the superclass's list also has may be either.
 */
function ownConstructors(context, dts, dtsConstructors) {
  const superclass =
    dts.superclass && dts.superclass !== 'java.lang.Object'
      ? findClass(context, dts.superclass, dts.typings)
      : undefined;
  if (!superclass) return dtsConstructors;
  const inherited = membersOf(superclass).filter((m) => m.kind === 'constructor');
  return dtsConstructors.filter((c) => !inherited.some((i) => signature(i) === signature(c)));
}

function checkMember(context, entry, dts, dtsMembers, member, report) {
  const { decl, fqn } = entry;
  const isMethod = member.kind === 'method';
  const shown = isMethod
    ? `${fqn}.${member.name}(${shownParams(entry, member)})`
    : `${fqn}.${member.name}`;
  const named = dtsMembers.filter(
    (m) => m.name === member.name && (m.kind === 'method') === isMethod,
  );
  if (named.length === 0) {
    report(
      member.line,
      shown,
      `Android's ${decl.name} has no such ${isMethod ? 'method' : 'field'}`,
    );
    return;
  }
  const matches = isMethod ? matching(entry, member, named) : named;
  if (matches.length === 0) {
    report(member.line, shown, noSuchMember(member.name, named));
    return;
  }
  const inInterface = decl.kind === 'interface';
  const isStatic =
    member.modifiers.has('static') || member.kind === 'constant' || (inInterface && !isMethod);
  if (!matches.some((m) => m.static === isStatic)) {
    report(
      member.line,
      shown,
      isStatic
        ? 'static here, an instance member in Android'
        : 'an instance member here, static in Android',
    );
  }
  const scope = scopeOf(entry, entry.index, member.typeParams);
  const type = member.kind === 'constant' ? { name: fqn, dims: 0 } : resolve(member.type, scope);
  const javaType = javaKind(type);
  if (!matches.some((m) => sameType(javaType, m.type))) {
    const theirs = [...new Set(matches.map((m) => shortType(m.type)))].join(' or ');
    report(
      member.line,
      shown,
      `${isMethod ? 'returns' : 'is'} ${shortType(type)} here, ${theirs} in Android`,
    );
  }
  if (
    member.initializer &&
    !matches.some((m) => m.type.value === undefined || sameValue(member.initializer, m.type.value))
  ) {
    report(
      member.line,
      shown,
      `${member.initializer.join(' ')} here, ${matches[0].type.value} in Android`,
    );
  }
  if (member.kind !== 'constant') {
    const nullable = matches.some((m) => m.type.nullable);
    const problem = nullabilityProblem(
      isMethod ? 'its return' : 'it',
      javaType,
      nullable,
      nullabilityOf(member.annotations, entry.stub),
      sourced(entry, member),
    );
    if (problem) report(member.line, shown, problem);
  }
  if (isMethod) {
    checkSignature(context, entry, member, matches, shown, report);
    const abstract = inInterface
      ? !member.modifiers.has('default') && !member.modifiers.has('static')
      : member.modifiers.has('abstract');
    const told =
      dts.typings.namesParameters && member.params.length > 0 && (dts.abstract || dts.interface);
    if (told) {
      const codeless = matches.every((m) => m.hasCode === false);
      if (codeless && !abstract)
        report(
          member.line,
          shown,
          'abstract in Android (no code in android.jar): declare it abstract',
        );
      if (!codeless && abstract)
        report(member.line, shown, "abstract here, but Android's has code");
    }
  } else {
    checkLevels(context, entry, member, matches, shown, report);
  }
}

/** The checks a method and a constructor share: parameters' nullability, @Since, removal. */
function checkSignature(context, entry, member, matches, shown, report) {
  member.params.forEach((param, i) => {
    const javaType = javaKind(resolveIn(entry, param.type, member));
    const nullable = matches.some((m) => m.params[i].type.nullable);
    const position = `parameter ${param.name}`;
    const problem = nullabilityProblem(
      position,
      javaType,
      nullable,
      nullabilityOf(param.annotations, entry.stub),
      sourced(entry, member),
    );
    if (problem) report(member.line, shown, problem);
  });
  checkLevels(context, entry, member, matches, shown, report);
}

/** A member's @Since against the level Android added it in, and whether Android removed it. */
function checkLevels(context, entry, member, matches, shown, report) {
  const since = sinceProblem(
    sinceOf(member.annotations, entry.stub),
    minOf(matches, 'since'),
    context.minSdk,
  );
  if (since) report(member.line, shown, since);
  const removed = matches.every((m) => m.removed) && minOf(matches, 'removed');
  if (removed) report(member.line, shown, `removed from Android in API ${removed}`);
}

function minOf(matches, key) {
  const values = matches.map((m) => m[key]);
  if (values.some((v) => v === undefined)) return undefined;
  return Math.min(...values);
}

/** The d.ts members whose parameters are the stub member's. */
function matching(entry, member, candidates) {
  const types = member.params.map((p) => javaKind(resolveIn(entry, p.type, member)));
  return candidates.filter(
    (c) => c.params.length === types.length && c.params.every((p, i) => sameType(types[i], p.type)),
  );
}

function resolveIn(entry, written, member) {
  return resolve(written, scopeOf(entry, entry.index, member.typeParams));
}

function shownParams(entry, member) {
  return member.params.map((p) => shortType(resolveIn(entry, p.type, member))).join(', ');
}

function noSuchMember(name, candidates) {
  const forms = candidates.map(
    (c) => `${name}(${c.params.map((p) => shortType(p.type)).join(', ')})`,
  );
  return `Android has no such one; it has ${[...new Set(forms)].join(', ')}`;
}

/** Whether a constant's initializer has the d.ts's value; one that is no literal is not read. */
function sameValue(initializer, value) {
  const text = initializer.join('');
  if (typeof value === 'string') return !/^"/.test(text) || text === JSON.stringify(value);
  if (typeof value === 'boolean') return !/^(true|false)$/.test(text) || text === String(value);
  const literal = /^-?0[xX]/.test(text) ? text.replace(/[lL]$/, '') : text.replace(/[lLfFdD]$/, '');
  const number = Number(literal.replaceAll('_', ''));
  return Number.isNaN(number) || number === value;
}

/** Whether the member's lines carry a `// nullability: <API reference page>` comment. */
function sourced(entry, member) {
  for (let line = member.lines[0]; line <= member.lines[1]; line++) {
    if (nullabilitySource.test(entry.stub.comments.get(line) ?? '')) return true;
  }
  return false;
}

function nullabilityProblem(position, javaType, dtsNullable, annotated, hasSource) {
  if (javaType.primitive) return undefined;
  if (dtsNullable) {
    if (annotated === 'Nullable') return undefined;
    return annotated === 'NonNull'
      ? `${position} is nullable in Android, @NonNull here`
      : `${position} is nullable in Android: annotate it @Nullable (androidx.annotation)`;
  }
  if (annotated && !hasSource) {
    return `${position} is @${annotated} here, which the d.ts does not show: name the API reference page it was read from in a trailing // nullability: comment`;
  }
  return undefined;
}

function sinceProblem(stubSince, dtsSince, minSdk) {
  if (dtsSince !== undefined) {
    if (stubSince === undefined) {
      return dtsSince > minSdk
        ? `API ${dtsSince}, above minSdk ${minSdk}: mark it @Since(${dtsSince})`
        : undefined;
    }
    return stubSince === dtsSince
      ? undefined
      : `@Since(${stubSince}) here, but Android added it in API ${dtsSince}`;
  }
  return stubSince === undefined
    ? undefined
    : `@Since(${stubSince}) here, but Android has it from API 21 or earlier`;
}

// ---------------------------------------------------------------------------------------------
// Incomplete types: the members Android may make a subclass or an implementation write, that
// the stub leaves out.

function missingMembers(context, entry, dts) {
  const required = abstractMembers(context, dts);
  if (required.length === 0) return [];
  const declared = stubMethods(entry, new Set());
  return required
    .filter(
      (r) =>
        !declared.some(
          ({ owner, member }) =>
            member.name === r.name &&
            member.params.length === r.params.length &&
            member.params.every((p, i) =>
              sameType(javaKind(resolveIn(owner, p.type, member)), r.params[i].type),
            ),
        ),
    )
    .map((r) => `${r.name}(${r.params.map((p) => shortType(p.type)).join(', ')})`);
}

/** The methods a stub type declares, its own and its stub supertypes'. */
function stubMethods(entry, seen) {
  if (seen.has(entry.fqn)) return [];
  seen.add(entry.fqn);
  const own = entry.decl.members
    .filter((m) => m.kind === 'method' && !m.modifiers.has('static'))
    .map((member) => ({ owner: entry, member }));
  const supertypes = [entry.superclass, ...entry.interfaces]
    .map((name) => name && entry.index.get(name))
    .filter(Boolean);
  return [...own, ...supertypes.flatMap((s) => stubMethods(s, seen))];
}

/**
 * The instance methods of a d.ts type that may have no code: every method of an interface; in
 * an abstract class, those its class chain declares without code or takes from its interfaces
 * and implements nowhere.
 */
function abstractMembers(context, dts) {
  if (dts.interface) return [...interfaceMethods(context, dts, new Map()).values()];
  if (!dts.abstract) return [];
  const chain = [];
  for (let c = dts; c; c = c.superclass && findClass(context, c.superclass, c.typings))
    chain.push(c);
  const interfaces = new Map();
  for (const cls of chain) {
    for (const name of cls.interfaces) {
      const found = findClass(context, name, cls.typings);
      if (found) interfaceMethods(context, found, interfaces);
    }
  }
  const methodsOf = (cls) => membersOf(cls).filter((m) => m.kind === 'method' && !m.static);
  const hasCode = (m, cls) => !cls.abstract || knownToHaveCode(m, cls);
  const codeAnywhere = new Set(
    chain.flatMap((cls) =>
      methodsOf(cls)
        .filter((m) => hasCode(m, cls))
        .map(signature),
    ),
  );
  // An interface's method is listed without code in each class that takes the interface on,
  // even where a superclass has its code; any other method without code is declared abstract
  // there (ViewGroup's onLayout, over View's), and only a class below can give it code.
  const required = new Map();
  const codeBelow = new Set();
  for (const cls of chain) {
    const methods = methodsOf(cls);
    for (const m of methods) if (hasCode(m, cls)) codeBelow.add(signature(m));
    for (const m of methods.filter((m) => !hasCode(m, cls))) {
      const key = signature(m);
      const implemented = interfaces.has(key) ? codeAnywhere.has(key) : codeBelow.has(key);
      if (!implemented && !required.has(key)) required.set(key, m);
    }
  }
  for (const [key, m] of interfaces) {
    if (!codeAnywhere.has(key) && !required.has(key)) required.set(key, m);
  }
  return [...required.values()];
}

// A method without parameters shows nothing either way: only a concrete class's count as code.
function knownToHaveCode(method, cls) {
  return cls.typings.namesParameters && method.hasCode !== false;
}

function interfaceMethods(context, dts, found) {
  for (const m of membersOf(dts)) {
    if (m.kind === 'method' && !m.static && !found.has(signature(m))) found.set(signature(m), m);
  }
  for (const name of dts.interfaces) {
    const superInterface = findClass(context, name, dts.typings);
    if (superInterface) interfaceMethods(context, superInterface, found);
  }
  return found;
}

function signature(method) {
  return `${method.name}(${method.params.map((p) => `${p.type.kind}${'[]'.repeat(p.type.dims)}`)})`;
}

// ---------------------------------------------------------------------------------------------
// The modules' side: their compiled classes, as javap prints them.

/**
 * Each module class that extends or implements an incomplete stub type, and each lambda that
 * stands for one (a SAM conversion), as a line: Kotlin compiled it without the members the
 * stub leaves out, which Android makes it write.
 */
function incompleteSupertypeProblems(classesDir, incomplete, sources, projectRoot) {
  if (incomplete.size === 0) return [];
  const problems = [];
  const refused = (found) => {
    const shown = found.missing.slice(0, 3).join(', ');
    const more = found.missing.length > 3 ? ` and ${found.missing.length - 3} more` : '';
    return (
      `${found.fqn}, whose stub leaves out members Android makes it write (${shown}${more}): ` +
      'declare them all in the stub first'
    );
  };
  for (const { file, header, block, methods } of compiledClasses(classesDir)) {
    const source = sources.find((s) => path.basename(s) === file);
    const shown = source ? path.relative(projectRoot, source) : file;
    const lines = [...block.matchAll(/^ +line (\d+): \d+$/gm)].map(([, line]) => Number(line));
    const classLine = lines.length > 0 ? Math.min(...lines) : 1;
    const className = /(?:class|interface) (\S+)/.exec(header)?.[1]?.replace(/<.*$/, '');
    for (const supertype of supertypesIn(header)) {
      const found = incomplete.get(supertype);
      if (found) {
        const verb = found.interface && !/\binterface\b/.test(header) ? 'implements' : 'extends';
        problems.push(`${shown}:${classLine}: ${className} ${verb} ${refused(found)}`);
      }
    }
    for (const method of methods) {
      const lambdas = method.code.matchAll(
        /^ +(\d+): invokedynamic .*\/\/ InvokeDynamic #\d+:[^:]+:\(.*\)L([^;]+);$/gm,
      );
      for (const [, offset, made] of lambdas) {
        const found = incomplete.get(made.replaceAll('/', '.'));
        if (!found) continue;
        const line = lineAt(method, Number(offset)) ?? classLine;
        problems.push(`${shown}:${line}: a lambda stands for ${refused(found)}`);
      }
    }
  }
  return [...new Set(problems)];
}

/** The supertypes a javap class header names, generics left out. */
function supertypesIn(header) {
  let text = header.trim().replace(/\s*\{$/, '');
  while (/<[^<>]*>/.test(text)) text = text.replace(/<[^<>]*>/g, '');
  const names = [];
  for (const [, list] of text.matchAll(
    /\b(?:extends|implements)\s+(.*?)(?=\s+(?:extends|implements)\s|$)/g,
  )) {
    names.push(...list.split(',').map((name) => name.trim()));
  }
  return names;
}

module.exports = {
  androidDeclarationProblems,
  androidDeclarations,
  incompleteSupertypeProblems,
};
