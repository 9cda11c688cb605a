// The declarations of a Kotlin or Java file, as the drift check compares them: classes with their
// members, functions, properties and fields, constructors, enum entries; each with its modifiers,
// type parameters, parameters, return type and supertypes as tokens, and the lines it spans.
// Only what stubs and the libraries' sources declare is read; bodies are skipped by their
// brackets, minding strings (Kotlin's templates and raw strings too), char literals and comments.

/** A set of the words in `text`. */
function words(text) {
  // Trimming comes first because the lists below span lines and would otherwise leave an empty
  // string in the set.
  return new Set(text.trim().split(/\s+/));
}

// Tokens ---------------------------------------------------------------------------------------

const operators = ['...', '?.', '?:', '::', '->', '!!', '==', '!=', '<=', '>=', '&&', '||', '..'];

/**
 * Splits the text into code tokens and line comments in one pass. Block comments land in neither
 * list, yet they still move the line count and `lastLine`.
 */
function tokenize(text, language) {
  const code = [];
  const comments = [];
  let line = 1;
  let lastLine = 0;
  let lastCodeLine = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '\n') line++;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const [kind, end] = tokenAt(text, i, language);
    const token = { kind, text: text.slice(i, end), line, start: i, end };
    const endLine = line + (token.text.match(/\n/g)?.length ?? 0);
    if (kind === 'comment') {
      // True only when nothing, not even the end of a block comment, stands before the comment on
      // its line.
      token.ownLine = line > lastLine;
      comments.push(token);
    } else if (kind !== 'block') {
      // Marks the first code token on a line; a block comment before it does not count. It is
      // measured from the line where the previous code token ended, so `.trimIndent()` right after
      // a multi-line raw string is not at a line start.
      token.nl = line > lastCodeLine;
      token.endLine = endLine;
      lastCodeLine = endLine;
      code.push(token);
    }
    lastLine = endLine;
    line = endLine;
    i = end;
  }
  return { code, comments };
}

/**
 * Gives the kind of the token at `i` and the index after it. Comments are tested before operators,
 * or their slashes would be read as division.
 */
function tokenAt(text, i, language) {
  const c = text[i];
  if (text.startsWith('//', i)) {
    const end = text.indexOf('\n', i);
    return ['comment', end < 0 ? text.length : end];
  }
  if (text.startsWith('/*', i)) return ['block', blockCommentEnd(text, i, language)];
  if (c === '"') return ['string', stringEnd(text, i, language)];
  if (c === "'") return ['char', charEnd(text, i)];
  // A missing closing backtick makes `indexOf` give -1, so the sum is 0 and the token runs to the
  // end of the text.
  if (c === '`') return ['word', text.indexOf('`', i + 1) + 1 || text.length];
  if (/[\p{L}_$]/u.test(c))
    return ['word', i + /^[\p{L}\p{N}_$]*/u.exec(text.slice(i + 1))[0].length + 1];
  if (/\d/.test(c)) {
    // A fraction needs a digit after its dot, so `0..9` reads as `0`, `..` and `9`.
    const number = /^(0[xXbB][\da-fA-F_]+|\d[\d_]*(\.\d[\d_]*)?([eE][+-]?\d+)?)[fFdDlLuU]*/;
    return ['number', i + number.exec(text.slice(i))[0].length];
  }
  // The first match wins, so `...` has to stand before `..` in the list. `>>` is not listed, which
  // lets the end of `List<List<Int>>` come out as two separate closers.
  const op = operators.find((o) => text.startsWith(o, i));
  return ['op', i + (op ? op.length : 1)];
}

function blockCommentEnd(text, i, language) {
  // Kotlin's block comments nest; Java's do not.
  let depth = 0;
  let j = i;
  while (j < text.length) {
    if (text.startsWith('/*', j)) {
      // In Java a second opener leaves the depth at 1, so the first closer ends the comment; in
      // Kotlin each opener needs its own closer.
      depth = language === 'Kotlin' ? depth + 1 : 1;
      j += 2;
    } else if (text.startsWith('*/', j)) {
      j += 2;
      if (--depth === 0) return j;
    } else j++;
  }
  return j;
}

function stringEnd(text, i, language) {
  const raw = text.startsWith('"""', i);
  let j = i + (raw ? 3 : 1);
  while (j < text.length) {
    const c = text[j];
    // A backslash hides the character after it, except in a Kotlin raw string, where it is plain
    // text. Java's text blocks do have escapes.
    if (c === '\\' && !(raw && language === 'Kotlin')) j += 2;
    else if (language === 'Kotlin' && c === '$' && text[j + 1] === '{')
      j = templateEnd(text, j + 2);
    else if (raw && text.startsWith('"""', j)) {
      j += 3;
      // Quotes beyond the closing three belong to the string: with four in a row, the first is
      // content and all four are taken here.
      while (text[j] === '"') j++;
      return j;
    } else if (!raw && c === '"') return j + 1;
    else if (!raw && c === '\n') return j;
    else j++;
  }
  return j;
}

/** After "${" in a Kotlin string: the index after its closing brace. */
function templateEnd(text, i) {
  // Reading whole tokens keeps braces inside nested strings from counting: in `"${map["}"]}"` the
  // inner `"}"` is one string token, and only the last brace brings the depth to 0.
  let depth = 1;
  let j = i;
  while (j < text.length) {
    const [kind, end] = /\s/.test(text[j]) ? ['space', j + 1] : tokenAt(text, j, 'Kotlin');
    if (kind === 'op' && text[j] === '{') depth++;
    if (kind === 'op' && text[j] === '}' && --depth === 0) return end;
    j = end;
  }
  return j;
}

function charEnd(text, i) {
  let j = i + 1;
  if (text[j] === '\\') j += 2;
  else j += 1;
  while (j < text.length && text[j] !== "'" && text[j] !== '\n') j++;
  return j + 1;
}

// Declarations ---------------------------------------------------------------------------------

class Cursor {
  /**
   * The parsing functions share one cursor and move `i` forward as they read. To look ahead and
   * give up, they save `i` and set it back.
   */
  constructor(tokens) {
    this.tokens = tokens;
    this.i = 0;
  }
  get done() {
    return this.i >= this.tokens.length;
  }
  peek(offset = 0) {
    return this.tokens[this.i + offset];
  }
  is(text, offset = 0) {
    const token = this.peek(offset);
    return (
      token !== undefined && (token.kind === 'op' || token.kind === 'word') && token.text === text
    );
  }
  isWord(offset = 0) {
    return this.peek(offset)?.kind === 'word';
  }
  /**
   * Past the end this gives undefined but still moves `i`, which is why `done` tests with `>=`.
   */
  next() {
    return this.tokens[this.i++];
  }
  eat(text) {
    if (!this.is(text)) return false;
    this.i++;
    return true;
  }
  last() {
    return this.tokens[this.i - 1];
  }
  /**
   * Tokens from a saved index up to, but not including, the current one; they are the same
   * objects, not copies.
   */
  since(start) {
    return this.tokens.slice(start, this.i);
  }
}

/**
 * Angle brackets are left out because `<` may also be a comparison; `skipAngles` and
 * `typeArgumentsEnd` deal with them.
 */
const closerOf = { '(': ')', '[': ']', '{': '}' };

/** From an opening bracket to after its closing one. */
function skipBalanced(c) {
  // One depth serves all three kinds of bracket, so the code relies on them being properly nested.
  // Running out of tokens ends the skip quietly.
  let depth = 0;
  do {
    const token = c.next();
    if (!token) return;
    if (token.kind !== 'op') continue;
    if (closerOf[token.text]) depth++;
    else if (token.text === ')' || token.text === ']' || token.text === '}') depth--;
  } while (depth > 0);
}

/** From a "<" that opens type parameters or arguments to after its ">". */
function skipAngles(c) {
  // For `<T : Comparable<T>>` the depth goes 1, 2, 1, 0. The arrow of a function type is a token
  // of its own, so its `>` closes nothing.
  let depth = 0;
  do {
    const token = c.next();
    if (!token) return;
    if (token.text === '<') depth++;
    else if (token.text === '>') depth--;
    else if (token.text === '(' || token.text === '[') {
      // Steps back because `skipBalanced` has to start on the opening bracket itself.
      c.i--;
      skipBalanced(c);
    }
  } while (depth > 0);
}

function parseFile(text, language) {
  const { code, comments } = tokenize(text, language);
  const c = new Cursor(code);
  // One object for the whole file; `finish` hangs it on each declaration, so a simple type name
  // can be looked up in the imports later.
  c.names = { package: dottedNameAfter(code, 'package'), imports: importsOf(code) };
  const members = language === 'Kotlin' ? kotlinMembers(c, null) : javaMembers(c, null);
  return { package: c.names.package, members, comments };
}

/** The dotted name after the first `keyword` (package), on its line. */
function dottedNameAfter(code, keyword, from = code.findIndex((t) => t.text === keyword)) {
  // With no such keyword `findIndex` gives -1, and a file without a package gets an empty name.
  if (from < 0) return '';
  const parts = [];
  for (
    let i = from + 1;
    code[i]?.line === code[from].line && /^[\w*]|^\.$/.test(code[i].text);
    i++
  ) {
    parts.push(code[i].text);
  }
  return parts.join('');
}

/** What each imported simple name stands for (Kotlin's `as` aliases included). */
function importsOf(code) {
  const imports = new Map();
  code.forEach((token, i) => {
    // Only an `import` that begins a line counts, so the same word used later on a line is passed
    // over. Static imports are left out.
    if (token.text !== 'import' || !token.nl || code[i + 1]?.text === 'static') return;
    const name = dottedNameAfter(code, 'import', i);
    const as = code.findIndex((t, j) => j > i && t.line === token.line && t.text === 'as');
    // A star import names no single class, so it adds no entry; `import a.b.C` maps `C` to
    // `a.b.C`.
    if (!name.endsWith('*')) imports.set(as > 0 ? code[as + 1].text : name.split('.').at(-1), name);
  });
  return imports;
}

/**
 * Call this right after the declaration has been read, because its end is taken from the last
 * token consumed. `line` is where its modifiers or annotations begin, while `at`, set by the
 * parsers, is the line of the name.
 */
function finish(decl, c, startToken, language) {
  decl.line = startToken.line;
  decl.end = c.last().endLine;
  decl.language = language;
  // Enum entries and Java fields set no header end of their own, so their header reaches to their
  // last line.
  decl.headerEnd ??= decl.end;
  decl.typeParams ??= [];
  decl.names = c.names;
  return decl;
}

// Kotlin ---------------------------------------------------------------------------------------

const kotlinModifiers =
  words(`public protected private internal open final abstract sealed data inline value inner
  enum annotation companion override lateinit const suspend operator infix tailrec
  external expect actual vararg crossinline noinline reified`);
/**
 * `get` and `set` are here so that a property's initializer stops before an accessor on the next
 * line.
 */
const kotlinDeclarationWords = words(
  `fun val var class interface object constructor init typealias package import get set`,
);
const useSiteTargets = words(`file field get set param setparam delegate property receiver all`);

/**
 * Reads up to the closing brace of the body but leaves it for the caller to eat. A null owner
 * means the top level of the file.
 */
function kotlinMembers(c, owner) {
  const members = [];
  while (!c.done && !c.is('}')) {
    if (c.eat(';')) continue;
    // If no branch moves the cursor from here, the last one drops a single token, so text the
    // parser does not know cannot stall the loop.
    const startIndex = c.i;
    const startToken = c.peek();
    const { modifiers } = kotlinModifiersAt(c);
    const word = c.peek()?.text;
    let decl;
    if (word === 'package' || word === 'import') skipLine(c);
    else if (word === 'class' || word === 'interface' || word === 'object') {
      decl = kotlinClass(c, modifiers);
    } else if (word === 'fun' && c.is('interface', 1)) {
      // Drops `fun` so that `kotlinClass` finds `interface` as its keyword; the word is kept as a
      // modifier instead.
      c.next();
      decl = kotlinClass(c, [...modifiers, 'fun']);
    } else if (word === 'fun') decl = kotlinFunction(c, modifiers);
    else if (word === 'val' || word === 'var') decl = kotlinProperty(c, modifiers);
    else if (word === 'constructor') decl = kotlinConstructor(c, modifiers);
    else if (word === 'init' && c.is('{', 1)) {
      c.next();
      skipBalanced(c);
    } else if (c.i === startIndex) c.next();
    if (decl) members.push(finish(decl, c, startToken, 'Kotlin'));
  }
  if (owner) owner.members.push(...members);
  return members;
}

function skipLine(c) {
  // Kotlin needs no semicolon after a package or import, so the line number marks the end.
  const line = c.peek().line;
  while (!c.done && c.peek().line === line) c.next();
}

function kotlinModifiersAt(c) {
  const modifiers = [];
  for (;;) {
    if (c.is('@')) skipAnnotation(c, 'Kotlin');
    else if (c.isWord() && kotlinModifiers.has(c.peek().text) && startsMore(c)) {
      modifiers.push(c.next().text);
    } else return { modifiers };
  }
}

/** A modifier word is one only when a declaration goes on after it (`value` may be a name). */
function startsMore(c) {
  const after = c.peek(1);
  return after !== undefined && (after.kind === 'word' || after.text === '@');
}

/** Skips an annotation; gives its simple name. */
function skipAnnotation(c, language) {
  c.next();
  if (language === 'Kotlin' && useSiteTargets.has(c.peek()?.text) && c.is(':', 1)) {
    c.next();
    c.next();
  }
  if (c.is('[')) {
    // `@[A B]` holds several annotations, so there is no single name to give.
    skipBalanced(c);
    return '';
  }
  let name = c.next()?.text ?? '';
  while (c.is('.') && c.isWord(1)) {
    c.next();
    name = c.next().text;
  }
  if (c.is('<')) skipAngles(c);
  if (c.is('(') && c.peek().start === c.last().end) skipBalanced(c);
  return name;
}

function kotlinClass(c, modifiers) {
  const keyword = c.next().text;
  const decl = { kind: 'class', keyword, modifiers, typeParams: [], supertypes: [], members: [] };
  // The name must share the keyword's line; otherwise a bare `companion object` would take the
  // first word of the next declaration as its name.
  const named = c.isWord() && c.peek().line === c.last().line;
  decl.name = named ? c.next().text : modifiers.includes('companion') ? 'Companion' : '';
  decl.at = c.last().line;
  if (c.is('<')) decl.typeParams = angles(c);
  // Modifiers here may belong to the primary constructor (`private constructor(`) or to the next
  // declaration, when this class has no body. If no constructor follows, the cursor returns here
  // so that they are read again by their owner.
  const beforeConstructor = c.i;
  const constructorModifiers = kotlinModifiersAt(c).modifiers;
  if (c.eat('constructor') || (c.i === beforeConstructor && c.is('('))) {
    decl.primary = { modifiers: constructorModifiers, params: kotlinParameters(c) };
  } else c.i = beforeConstructor;
  if (c.eat(':')) decl.supertypes = kotlinSupertypes(c);
  if (c.is('where')) decl.typeParams = [...decl.typeParams, ...whereClause(c)];
  if (c.is('{')) {
    decl.headerEnd = c.peek().line;
    c.next();
    // Entries must be read before the other members: a bare name such as `RED` means nothing to
    // `kotlinMembers`.
    if (modifiers.includes('enum')) decl.members.push(...enumEntries(c, 'Kotlin'));
    kotlinMembers(c, decl);
    c.eat('}');
  }
  return decl;
}

function angles(c) {
  // The result is a flat run of tokens with the brackets included: `<T : Any>` gives five.
  const start = c.i;
  skipAngles(c);
  return c.since(start);
}

function whereClause(c) {
  const start = c.i;
  c.next();
  // A function without a body has neither `{` nor `=` after its constraints, so a declaration on a
  // new line ends them too.
  while (!c.done && !c.is('{') && !c.is('=') && !(c.peek().nl && startsDeclaration(c, c.i))) {
    if (c.is('<')) skipAngles(c);
    else c.next();
  }
  return c.since(start);
}

function kotlinSupertypes(c) {
  const supertypes = [];
  do {
    while (c.is('@')) skipAnnotation(c, 'Kotlin');
    supertypes.push(kotlinType(c));
    // Arguments for the superclass constructor are not part of the type, so `Base(x)` is recorded
    // as `Base`.
    if (c.is('(')) skipBalanced(c);
    if (c.eat('by')) skipExpression(c);
  } while (c.eat(','));
  return supertypes;
}

function kotlinParameters(c) {
  const params = [];
  c.next();
  while (!c.done && !c.is(')')) {
    const { modifiers } = kotlinModifiersAt(c);
    // `val` or `var` on a primary constructor parameter also declares a property; the word is kept
    // to tell the two apart.
    const binding = c.is('val') || c.is('var') ? c.next().text : '';
    const name = c.next().text;
    const type = c.eat(':') ? kotlinType(c) : [];
    // Only the presence of a default is recorded. Its expression stops at the comma or parenthesis
    // that ends the parameter.
    const hasDefault = c.eat('=');
    if (hasDefault) skipExpression(c);
    params.push({ name, type, modifiers, binding, hasDefault });
    // After a trailing comma the loop test meets `)` and ends without adding an empty parameter.
    if (!c.eat(',')) break;
  }
  c.eat(')');
  return params;
}

function kotlinType(c) {
  const start = c.i;
  readKotlinType(c);
  return c.since(start);
}

function readKotlinType(c) {
  while (c.is('@') || c.is('suspend')) {
    if (c.is('@')) skipAnnotation(c, 'Kotlin');
    else c.next();
  }
  if (c.is('(')) skipBalanced(c);
  else if (c.is('*')) c.next();
  else readNamedType(c);
  while (c.is('?')) c.next();
  // A function type with a receiver, as in `Foo.(Int) -> Unit`: the named type stops at this dot
  // because no word follows it.
  if (c.is('.') && c.is('(', 1)) {
    c.next();
    skipBalanced(c);
  }
  // The result may be a function type itself, so `(A) -> (B) -> C` is read by recursion.
  if (c.eat('->')) readKotlinType(c);
}

function readNamedType(c) {
  if (!c.isWord()) return;
  c.next();
  if (c.is('<')) skipAngles(c);
  while (c.is('.') && c.isWord(1)) {
    c.next();
    c.next();
    if (c.is('<')) skipAngles(c);
  }
}

/** The name of a function or property, after its receiver type if it has one. */
function receiverAndName(c) {
  // Receiver and name are read together as one dotted type, then split at the last dot:
  // `List<T>.second` gives the receiver `List<T>` and the name `second`.
  const tokens = kotlinType(c);
  // In `String?.orEmpty` the tokenizer joins `?.`, so the type stops before it. The question mark
  // is put back as a token of its own, without a line or position.
  if (c.is('?.')) {
    c.next();
    return { receiver: [...tokens, { kind: 'op', text: '?' }], name: c.next().text };
  }
  const dot = tokens.length >= 3 && tokens.at(-2).text === '.';
  return { receiver: dot ? tokens.slice(0, -2) : [], name: tokens.at(-1)?.text ?? '' };
}

function kotlinFunction(c, modifiers) {
  c.next();
  const decl = { kind: 'fun', modifiers, typeParams: [], body: 'none' };
  if (c.is('<')) decl.typeParams = angles(c);
  Object.assign(decl, receiverAndName(c));
  decl.at = c.last().line;
  decl.params = c.is('(') ? kotlinParameters(c) : [];
  if (c.eat(':')) decl.returnType = kotlinType(c);
  if (c.is('where')) decl.typeParams = [...decl.typeParams, ...whereClause(c)];
  // For an expression body the header ends with the signature; for a block it is moved to the line
  // of the opening brace.
  decl.headerEnd = c.last().line;
  if (c.is('{')) {
    decl.headerEnd = c.peek().line;
    skipBalanced(c);
    decl.body = 'block';
  } else if (c.eat('=')) {
    decl.expression = skipExpression(c);
    decl.body = 'expression';
  }
  return decl;
}

function kotlinProperty(c, modifiers) {
  const binding = c.next().text;
  const decl = { kind: 'property', binding, modifiers, typeParams: [] };
  if (c.is('<')) decl.typeParams = angles(c);
  Object.assign(decl, receiverAndName(c));
  decl.at = c.last().line;
  if (c.eat(':')) decl.returnType = kotlinType(c);
  if (c.is('where')) decl.typeParams = [...decl.typeParams, ...whereClause(c)];
  decl.headerEnd = c.last().line;
  if (c.eat('=')) decl.initializer = skipExpression(c);
  else if (c.eat('by')) decl.delegate = skipExpression(c);
  // Accessors follow the initializer and belong to the property, so its last line covers them.
  kotlinAccessors(c, decl);
  return decl;
}

function kotlinAccessors(c, decl) {
  for (;;) {
    // `private` may start `private set` or the next member. When neither `get` nor `set` follows,
    // the modifiers are handed back.
    const before = c.i;
    kotlinModifiersAt(c);
    if (!c.is('get') && !c.is('set')) {
      c.i = before;
      return;
    }
    const which = c.next().text;
    if (c.is('(')) skipBalanced(c);
    if (c.eat(':')) kotlinType(c);
    if (c.is('{')) {
      skipBalanced(c);
      decl.accessorBody = true;
    } else if (c.eat('=')) {
      const expression = skipExpression(c);
      // Only a getter written with `=` has its expression kept; any other accessor body just sets
      // the flag.
      if (which === 'get') decl.getter = expression;
      decl.accessorBody = true;
    }
  }
}

function kotlinConstructor(c, modifiers) {
  c.next();
  const decl = { kind: 'constructor', name: 'constructor', modifiers, at: c.last().line };
  decl.params = c.is('(') ? kotlinParameters(c) : [];
  // Skips the call to `this(...)` or `super(...)`, which is no part of the signature.
  if (c.eat(':')) {
    c.next();
    if (c.is('(')) skipBalanced(c);
  }
  decl.headerEnd = c.last().line;
  if (c.is('{')) skipBalanced(c);
  return decl;
}

/** An expression, up to the end of its declaration: brackets closed, the next declaration. */
function skipExpression(c) {
  const start = c.i;
  let depth = 0;
  while (!c.done) {
    const token = c.peek();
    // A closing bracket, comma or semicolon at depth 0 belongs to whatever encloses the
    // expression, so it is left unread.
    if (depth === 0 && token.kind === 'op' && /^[)\]};,]$/.test(token.text)) break;
    // A line break alone does not end an expression: a chained `.map { }` on the next line goes on
    // with it. It ends only where a declaration starts and the line before was complete; after `a
    // ?:`, an `object` on the next line is still part of the value.
    if (depth === 0 && c.i > start && token.nl && !continuesLine(c.last())) {
      if (startsDeclaration(c, c.i)) break;
    }
    // A `<` that touches the token before it is tried as type arguments, so the comma in
    // `emptyMap<String, Int>()` does not end the expression. In `a < b` the space makes it a
    // comparison at once.
    if (token.text === '<' && token.kind === 'op' && c.last()?.end === token.start) {
      const close = typeArgumentsEnd(c.tokens, c.i);
      if (close > 0) {
        c.i = close + 1;
        continue;
      }
    }
    if (token.kind === 'op' && closerOf[token.text]) depth++;
    else if (token.kind === 'op' && /^[)\]}]$/.test(token.text)) depth--;
    c.next();
  }
  return c.since(start);
}

/** The index of the ">" that closes type arguments at `i` (as in emptyMap<String, Int>()), or -1. */
function typeArgumentsEnd(tokens, i) {
  // Gives up at the first token that cannot stand in type arguments: for `i<n + 1` the plus sign
  // gives -1, and the caller treats `<` as an operator.
  let depth = 0;
  for (let j = i; j < tokens.length; j++) {
    const text = tokens[j].text;
    if (text === '<') depth++;
    else if (text === '>' && --depth === 0) return j;
    else if (!(tokens[j].kind === 'word' || /^[,.?*()]$|^->$/.test(text))) return -1;
  }
  return -1;
}

const lineContinuations = words(
  `= -> . ?. , ( [ { + - * / % && || ?: == != < > <= >= ! : :: .. as is in`,
);

function continuesLine(token) {
  return token !== undefined && token.kind !== 'string' && lineContinuations.has(token.text);
}

function startsDeclaration(c, i) {
  const token = c.tokens[i];
  if (token.text === '@' || (token.kind === 'word' && kotlinDeclarationWords.has(token.text))) {
    return true;
  }
  let j = i;
  // Modifier words count only when a declaration word or annotation follows: `private val` starts
  // a declaration, while `data = 3` does not.
  while (c.tokens[j]?.kind === 'word' && kotlinModifiers.has(c.tokens[j].text)) j++;
  const after = c.tokens[j];
  return (
    j > i && after !== undefined && (kotlinDeclarationWords.has(after.text) || after.text === '@')
  );
}

function enumEntries(c, language) {
  const entries = [];
  while (!c.done && !c.is('}') && !c.is(';')) {
    const startIndex = c.i;
    const startToken = c.peek();
    while (c.is('@')) skipAnnotation(c, language);
    const token = c.peek();
    const isEntry =
      token?.kind === 'word' &&
      !kotlinModifiers.has(token.text) &&
      !javaModifiers.has(token.text) &&
      !kotlinDeclarationWords.has(token.text);
    if (!isEntry) {
      // Goes back before any annotations as well, since they belong to the member that follows the
      // entries.
      c.i = startIndex;
      break;
    }
    c.next();
    const entry = { kind: 'entry', name: token.text, modifiers: [], at: token.line };
    if (c.is('(')) skipBalanced(c);
    // An entry's own body is skipped, so its overrides are not listed.
    if (c.is('{')) skipBalanced(c);
    entries.push(finish(entry, c, startToken, language));
    if (!c.eat(',')) break;
  }
  c.eat(';');
  return entries;
}

// Java -----------------------------------------------------------------------------------------

const javaModifiers =
  words(`public protected private static final abstract default synchronized native transient
  volatile strictfp sealed`);
const javaTypeKeywords = new Set(['class', 'interface', 'enum', 'record']);

function javaMembers(c, owner) {
  const members = [];
  while (!c.done && !c.is('}')) {
    if (c.eat(';')) continue;
    const startToken = c.peek();
    if (c.is('package') || c.is('import')) {
      // Java ends these with a semicolon, so they are skipped to it even when they run over lines.
      while (!c.done && !c.eat(';')) c.next();
      continue;
    }
    const { modifiers, annotations } = javaModifiersAt(c);
    // An initializer block, plain or `static`, declares nothing.
    if (c.is('{')) {
      skipBalanced(c);
      continue;
    }
    const decls = javaMember(c, owner, modifiers, annotations);
    // An empty result with the cursor still on the first token means nothing was understood; one
    // token is dropped so that the loop moves on.
    if (decls.length === 0 && c.peek() === startToken) c.next();
    // Fields declared together, as in `int a, b;`, are finished after the whole statement and so
    // share its first and last lines.
    for (const decl of decls) members.push(finish(decl, c, startToken, 'Java'));
  }
  if (owner) owner.members.push(...members);
  return members;
}

/**
 * Unlike the Kotlin version, this keeps the annotations' names. `non-sealed` arrives as three
 * tokens and is stepped over without being recorded.
 */
function javaModifiersAt(c) {
  const modifiers = [];
  const annotations = [];
  for (;;) {
    if (c.is('@') && !c.is('interface', 1)) annotations.push(skipAnnotation(c, 'Java'));
    else if (c.isWord() && javaModifiers.has(c.peek().text)) modifiers.push(c.next().text);
    else if (c.is('non') && c.is('-', 1) && c.is('sealed', 2)) c.i += 3;
    else return { modifiers, annotations };
  }
}

function javaMember(c, owner, modifiers, annotations) {
  if (javaTypeKeywords.has(c.peek()?.text) || (c.is('@') && c.is('interface', 1))) {
    return [javaClass(c, modifiers, annotations)];
  }
  const typeParams = c.is('<') ? angles(c) : [];
  // A constructor has the class name directly before its parenthesis; a method that returns the
  // class has its own name in between.
  if (owner && c.is(owner.name) && c.is('(', 1)) {
    c.next();
    const decl = { kind: 'constructor', name: 'constructor', modifiers, annotations, typeParams };
    decl.at = c.last().line;
    decl.params = javaParameters(c);
    decl.headerEnd = javaMethodRest(c, decl);
    return [decl];
  }
  const type = javaType(c);
  // A record's compact constructor, `Point { ... }`, ends up here: no name follows the type, so
  // nothing is declared, and `javaMembers` skips the braces on its next round.
  if (!c.isWord()) return [];
  const name = c.next().text;
  const at = c.last().line;
  if (c.is('(')) {
    const decl = { kind: 'fun', name, at, modifiers, annotations, typeParams, returnType: type };
    decl.params = javaParameters(c);
    decl.headerEnd = javaMethodRest(c, decl);
    return [decl];
  }
  return javaFields(c, { name, at }, type, modifiers, annotations);
}

/** After a method's parameters: throws, an annotation element's default, then its body. */
function javaMethodRest(c, decl) {
  // Java allows array brackets after the parameters, as in `int f()[]`; they are not added to the
  // return type.
  while (c.is('[')) skipBalanced(c);
  if (c.eat('throws')) {
    do javaType(c);
    while (c.eat(','));
  }
  if (c.eat('default')) {
    while (!c.done && !c.is(';')) c.next();
  }
  // Taken before the body is skipped, so it is the line of the opening brace or the semicolon.
  const headerEnd = c.peek()?.line ?? c.last().line;
  decl.body = c.is('{') ? 'block' : 'none';
  if (c.is('{')) skipBalanced(c);
  else c.eat(';');
  return headerEnd;
}

function javaFields(c, first, type, modifiers, annotations) {
  const fields = [];
  let current = first;
  for (;;) {
    fields.push({ kind: 'property', ...current, modifiers, annotations, returnType: type });
    let depth = 0;
    // Skips the initializer. In `int a = f(1, 2), b;` the first comma lies at depth 1, so only the
    // second one starts another field.
    while (!c.done && !(depth === 0 && (c.is(';') || c.is(',') || c.is('}')))) {
      if (c.is('(') || c.is('[') || c.is('{')) depth++;
      else if (c.is(')') || c.is(']') || c.is('}')) depth--;
      c.next();
    }
    if (!c.eat(',') || !c.isWord()) break;
    current = { name: c.next().text, at: c.last().line };
  }
  c.eat(';');
  return fields;
}

function javaClass(c, modifiers, annotations) {
  const keyword = c.eat('@') ? c.next() && '@interface' : c.next().text;
  const decl = { kind: 'class', keyword, modifiers, annotations, typeParams: [], supertypes: [] };
  decl.members = [];
  decl.name = c.next().text;
  decl.at = c.last().line;
  if (c.is('<')) decl.typeParams = angles(c);
  // A record's components take the same place as a Kotlin primary constructor, so both can be
  // compared alike.
  if (keyword === 'record' && c.is('('))
    decl.primary = { modifiers: [], params: javaParameters(c) };
  // `extends` has to be tried first because Java writes it first. An interface may extend several
  // types, and both relations feed one list.
  for (const relation of ['extends', 'implements']) {
    if (!c.eat(relation)) continue;
    do decl.supertypes.push(javaType(c));
    while (c.eat(','));
  }
  if (c.eat('permits')) {
    do javaType(c);
    while (c.eat(','));
  }
  decl.headerEnd = c.peek()?.line ?? c.last().line;
  if (c.eat('{')) {
    if (keyword === 'enum') decl.members.push(...enumEntries(c, 'Java'));
    javaMembers(c, decl);
    c.eat('}');
  }
  return decl;
}

function javaParameters(c) {
  const params = [];
  c.next();
  while (!c.done && !c.is(')')) {
    // Annotations are kept, but modifiers such as `final` are dropped.
    const { annotations } = javaModifiersAt(c);
    const type = javaType(c);
    const name = c.isWord() ? c.next().text : '';
    while (c.is('[')) skipBalanced(c);
    // The fields that only Kotlin fills are given empty values, so parameters of both languages
    // have one shape.
    params.push({ name, type, annotations, modifiers: [], binding: '', hasDefault: false });
    if (!c.eat(',')) break;
  }
  c.eat(')');
  return params;
}

function javaType(c) {
  const start = c.i;
  while (c.is('@')) skipAnnotation(c, 'Java');
  readNamedType(c);
  // An annotation may stand inside a qualified name, as in `java.lang.@Nullable String`;
  // `readNamedType` stops at that dot because no word follows it.
  while (c.is('.') && c.is('@', 1)) {
    c.next();
    skipAnnotation(c, 'Java');
    readNamedType(c);
  }
  while (c.is('[') && c.is(']', 1)) c.i += 2;
  // The dots of a variable-length parameter stay among the type's tokens, so `String...` differs
  // from `String`.
  c.eat('...');
  return c.since(start);
}

module.exports = { parseFile, Cursor, skipAnnotation, closerOf, words };
