// The declarations of a Kotlin or Java file, as the drift check compares them: classes with their
// members, functions, properties and fields, constructors, enum entries; each with its modifiers,
// type parameters, parameters, return type and supertypes, and the lines it spans. The files are
// parsed by tree-sitter's grammars of the two languages (run as WebAssembly, so nothing is built
// on install); this file only walks their syntax trees. A type is kept as its tokens, written as
// the source writes it less its annotations (a Java type's are kept by name, for nullability),
// the names in function types ((p0: P0) -> R) and trailing commas.
const fs = require('node:fs');

const { Language, Parser } = require('web-tree-sitter');

/**
 * The keys are the language names that parseFile and finish are given. The paths are resolved when
 * the module loads, so a package that is not installed fails at require, before a file is parsed.
 */
const grammars = {
  Kotlin: require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
  Java: require.resolve('tree-sitter-java/tree-sitter-java.wasm'),
};

/**
 * The promise of the parsers, not the parsers themselves: a second call made while the grammars
 * still load awaits the same load instead of starting another.
 */
let loading;

/** A reader of declarations: { parseFile(text, language) }, once the grammars are loaded. */
async function declarationReader() {
  loading ??= (async () => {
    // Must finish before a Parser is made or a grammar loaded, as both run on the WebAssembly
    // runtime it starts.
    await Parser.init();
    const parsers = {};
    for (const [language, file] of Object.entries(grammars)) {
      parsers[language] = new Parser();
      parsers[language].setLanguage(await Language.load(fs.readFileSync(file)));
    }
    return parsers;
  })();
  const parsers = await loading;
  // Loading is the asynchronous part; parseFile itself returns its result directly. `language`
  // must be a key of `grammars`, as it picks the parser as well as the walk of the tree.
  return { parseFile: (text, language) => parseFile(parsers[language], text, language) };
}

/**
 * { package, members, comments, unreadLine }: unreadLine is the first line the grammar could not
 * read (whose declarations may then be missing or wrong), else undefined.
 */
function parseFile(parser, text, language) {
  let tree = parser.parse(text);
  if (tree.rootNode.hasError && language === 'Kotlin') {
    // The Kotlin grammar cannot end a class body with a member on the same line as its closing
    // brace (class A { val x = 1 }); a ";" in the space before each closing brace, which Kotlin
    // reads as an empty statement, leaves every line where it was.
    const retried = parser.parse(text.replace(/ \}/g, ';}'));
    // Only a retry without errors replaces the first tree. One character is swapped for one, so
    // offsets hold as well as lines: ownLine below cuts the original text at offsets taken from
    // this tree.
    if (!retried.rootNode.hasError) tree = retried;
  }
  const root = tree.rootNode;
  const names = language === 'Kotlin' ? kotlinNames(root) : javaNames(root);
  const members = language === 'Kotlin' ? kotlinMembers(root, names) : javaMembers(root, names);
  // Line comments at any depth, in source order. ownLine is true when only blanks stand before the
  // comment on its line: false for the one in "val x = 1 // note". At offset 0 lastIndexOf finds
  // no line break and gives -1, so the slice is empty and ownLine is true.
  const comments = descendants(root, 'line_comment').map((node) => ({
    text: node.text,
    line: lineOf(node),
    ownLine:
      text.slice(text.lastIndexOf('\n', node.startIndex - 1) + 1, node.startIndex).trim() === '',
  }));
  const unread = root.hasError ? firstError(root) : undefined;
  // A tree lives in WebAssembly memory, which the garbage collector does not free. Members and
  // comments hold just strings, numbers and other plain values by now, so they outlive it; a node
  // kept in a declaration would not.
  tree.delete();
  return { package: names.package, members, comments, unreadLine: unread && lineOf(unread) };
}

// Syntax trees ---------------------------------------------------------------------------------

const lineOf = (node) => node.startPosition.row + 1;
/**
 * Rows count from 0, lines from 1.
 */
const endLineOf = (node) => node.endPosition.row + 1;

/**
 * Nodes of one type, in source order, `node` itself included. A match is not searched further, so
 * an annotation among the arguments of another is not listed.
 */
function descendants(node, type) {
  const found = [];
  const walk = (n) => {
    if (n.type === type) found.push(n);
    else for (const child of n.children) walk(child);
  };
  walk(node);
  return found;
}

/**
 * Follows the first child that holds an error down to an ERROR node, or to a missing token that
 * the parser put in to carry on. When no child is marked, the node itself is the closest place
 * known.
 */
function firstError(node) {
  if (node.type === 'ERROR' || node.isMissing) return node;
  for (const child of node.children) {
    if (child.hasError || child.isMissing) return firstError(child);
  }
  return node;
}

/**
 * The first direct child of one of the types, in source order whatever the order of `types`.
 * Keywords and punctuation are children too, so 'val' or '=' can be asked for. Gives undefined for
 * an absent node, so calls can be nested without checks; childrenOf gives an empty list.
 */
const child = (node, ...types) => node?.children.find((c) => types.includes(c.type));
const childrenOf = (node, ...types) => node?.children.filter((c) => types.includes(c.type)) ?? [];

/**
 * Node types of both grammars in one set, as tokensOf walks Kotlin and Java trees alike.
 */
const annotationTypes = new Set(['annotation', 'marker_annotation', 'file_annotation']);
const literalTypes = new Set(['string_literal', 'multiline_string_literal', 'character_literal']);

/**
 * A node's tokens as the check compares them: annotations, names in function types and trailing
 * commas left out; a literal string or character one token.
 */
function tokensOf(nodes) {
  const tokens = [];
  const walk = (node, parent) => {
    if (annotationTypes.has(node.type)) return;
    if (node.type === 'parameter' && parent?.type === 'function_type_parameters') {
      // The type comes last, after the name if there is one, so (p0: P0) -> R and (P0) -> R give
      // the same tokens.
      const type = node.namedChildren.at(-1);
      if (type) walk(type, node);
      return;
    }
    // Tested before the leaf case, as a literal can have children of its own. Kept whole, a string
    // such as "a, )" cannot lose its comma to the trailing comma filter below.
    if (literalTypes.has(node.type)) {
      tokens.push({ kind: 'literal', text: node.text });
      return;
    }
    if (node.childCount === 0) {
      // A missing token has no text in the source, so it adds nothing.
      if (node.isMissing || node.text === '') return;
      // Judged by the first character alone: keywords such as `in` count as words, like names, and
      // what starts with neither a letter, _, $, ` nor a digit is an op, such as -> or ?.
      const kind = /^[\p{L}_$`]/u.test(node.text)
        ? 'word'
        : /^\d/.test(node.text)
          ? 'number'
          : 'op';
      tokens.push({ kind, text: node.text });
      return;
    }
    // Extras are nodes the grammar allows between any tokens, such as comments; a comment inside a
    // type must not make it differ.
    for (const c of node.children) if (!c.isExtra) walk(c, node);
  };
  // Takes one node, a list, or nothing; absent entries are skipped, so callers can pass an
  // optional child as it is.
  for (const node of [nodes].flat()) if (node) walk(node, node.parent);
  // A comma goes when the next token is ) or >: <A, B,> becomes <A, B>, while the comma between A
  // and B stays.
  return tokens.filter((t, i) => !(t.text === ',' && /^[)>]$/.test(tokens[i + 1]?.text ?? '')));
}

/** A Java type's tokens, with the simple names of the annotations it has (for nullability). */
function javaType(node) {
  const tokens = tokensOf(node);
  tokens.annotations = node
    ? descendants(node, 'annotation')
        .concat(descendants(node, 'marker_annotation'))
        .map(annotationName)
    : [];
  return tokens;
}

/** An annotation's simple name (Nullable for @androidx.annotation.Nullable). */
function annotationName(node) {
  const name =
    node.childForFieldName('name') ?? child(node, 'user_type', 'constructor_invocation') ?? node;
  // Arguments are cut from the first "(" on, then the first word followed by "<" or the end is
  // taken: androidx.annotation.Nullable gives Nullable, as the earlier words are followed by a
  // dot. No match gives ''.
  return /[\w$]+(?=\s*(<|\(|$))/.exec(name.text.replace(/\([\s\S]*$/, ''))?.[0] ?? '';
}

/**
 * Completes a declaration in place. With ??= a builder's own headerEnd and typeParams are kept,
 * and the header of one that set none runs to its last line. `names` is one object shared by all
 * declarations of the file, so it must not be changed through one of them.
 */
function finish(decl, node, names, language) {
  decl.line ??= lineOf(node);
  decl.end = endLineOf(node);
  decl.language = language;
  decl.headerEnd ??= decl.end;
  decl.typeParams ??= { tokens: [], names: [] };
  decl.names = names;
  return decl;
}

// Kotlin ---------------------------------------------------------------------------------------

function kotlinNames(root) {
  const header = child(root, 'package_header');
  // From the name used in the file to the full name: import a.b.C gives C → a.b.C, and import
  // a.b.C as D gives D → a.b.C.
  const imports = new Map();
  for (const node of childrenOf(root, 'import')) {
    // A star import gives no single name to map.
    if (child(node, '*')) continue;
    const name = child(node, 'qualified_identifier', 'identifier').text.replace(/\s/g, '');
    const alias = node.children.at(-1);
    const aliased = child(node, 'as') !== undefined;
    imports.set(aliased ? alias.text : name.split('.').at(-1), name);
  }
  const packageName = child(header, 'qualified_identifier', 'identifier');
  return { package: packageName?.text.replace(/\s/g, '') ?? '', imports };
}

/**
 * The node types that count as a type wherever one is looked for among a node's children. A kind
 * left out here would be passed over there, as if no type were written.
 */
const kotlinTypes = new Set([
  'user_type',
  'nullable_type',
  'function_type',
  'parenthesized_type',
  'non_nullable_type',
  'dynamic',
]);
const isKotlinType = (node) => kotlinTypes.has(node.type);

/**
 * Calls itself through kotlinMember and kotlinClass, so nested classes carry their own members.
 * Nodes kotlinMember does not know, such as imports, init blocks and type aliases, are skipped.
 */
function kotlinMembers(container, names) {
  const members = [];
  for (const node of container.namedChildren) {
    const decl = kotlinMember(node, names);
    if (decl) members.push(finish(decl, node, names, 'Kotlin'));
  }
  return members;
}

function kotlinMember(node, names) {
  switch (node.type) {
    case 'class_declaration':
    case 'object_declaration':
    case 'companion_object':
      return kotlinClass(node, names);
    case 'function_declaration':
      return kotlinFunction(node);
    case 'property_declaration':
      return kotlinProperty(node);
    case 'secondary_constructor':
      return kotlinConstructor(node);
    default:
      return undefined;
  }
}

/** The modifier words of a modifiers node (annotations left out). */
function kotlinModifiersOf(node) {
  return (node?.namedChildren ?? []).filter((c) => !annotationTypes.has(c.type)).map((c) => c.text);
}

function kotlinClass(node, names) {
  const modifiers = kotlinModifiersOf(child(node, 'modifiers'));
  const companion = node.type === 'companion_object';
  // Neither `companion` nor the `fun` of a fun interface is found in the modifiers node, so both
  // are added by hand to be compared like the others.
  if (companion) modifiers.push('companion');
  if (node.type === 'class_declaration' && child(node, 'fun')) modifiers.push('fun');
  const keyword = child(node, 'class', 'interface', 'object').type;
  // A companion object may have no name: Kotlin then calls it Companion, and `at` falls back to
  // the line of its keyword.
  const name = node.childForFieldName('name');
  const decl = {
    kind: 'class',
    keyword,
    modifiers,
    name: name?.text ?? (companion ? 'Companion' : ''),
    at: lineOf(name ?? child(node, 'object', 'class', 'interface')),
    typeParams: kotlinTypeParameters(node),
    supertypes: childrenOf(child(node, 'delegation_specifiers'), 'delegation_specifier').map(
      (specifier) => {
        const type = specifier.namedChildren[0];
        // The specifier holds the type itself or a node around it, as in Base(x), where the type
        // is one level down. Just the type is kept, so constructor arguments play no part.
        const named = isKotlinType(type) ? type : type.namedChildren.find(isKotlinType);
        return tokensOf(named);
      },
    ),
    members: [],
  };
  const primary = child(node, 'primary_constructor');
  // Left unset when no primary constructor is written, which differs from an empty parameter list.
  if (primary) {
    decl.primary = {
      modifiers: kotlinModifiersOf(child(primary, 'modifiers')),
      params: childrenOf(child(primary, 'class_parameters'), 'class_parameter').map(classParameter),
    };
  }
  const body = child(node, 'class_body', 'enum_class_body');
  if (body) {
    // The header ends on the line where the body opens. With no body, finish puts the end at the
    // last line.
    decl.headerEnd = lineOf(body);
    // Entries come first in members, whatever follows them. kotlinMembers returns nothing for an
    // enum_entry, so the walk below does not add them twice.
    for (const entry of childrenOf(body, 'enum_entry')) {
      const entryName = child(entry, 'identifier');
      const made = { kind: 'entry', name: entryName.text, modifiers: [], at: lineOf(entryName) };
      decl.members.push(finish(made, entry, names, 'Kotlin'));
    }
    decl.members.push(...kotlinMembers(body, names));
  }
  return decl;
}

/** Type parameters with their where clause, and their names (the type `this` has in a class). */
function kotlinTypeParameters(node) {
  const params = child(node, 'type_parameters');
  // For class Box<T> where T : Any the tokens are < T > where T : Any, and the names are ['T'].
  const tokens = tokensOf([params, child(node, 'type_constraints')]);
  const typeNames = childrenOf(params, 'type_parameter').map((p) => child(p, 'identifier').text);
  return { tokens, names: typeNames };
}

function classParameter(node) {
  // val or var for a parameter that is also a property, '' for a plain one.
  const binding = child(node, 'val', 'var')?.type ?? '';
  return {
    name: child(node, 'identifier').text,
    type: tokensOf(node.namedChildren.find(isKotlinType)),
    modifiers: kotlinModifiersOf(child(node, 'modifiers')),
    binding,
    hasDefault: child(node, '=') !== undefined,
  };
}

/** A function's or constructor's parameters: each after its modifiers, before its default. */
function kotlinParameters(node) {
  const params = [];
  let modifiers = [];
  let afterEquals = false;
  // Modifiers and defaults are siblings of the parameter they belong to, so they are carried from
  // child to child. In (vararg a: Int, b: Int = 2), vararg waits for a and is then cleared, so b
  // has none; the "=" makes the next named node, 2, mark b, the last parameter pushed, as having a
  // default.
  for (const c of node?.children ?? []) {
    if (c.type === 'parameter_modifiers') modifiers = kotlinModifiersOf(c);
    else if (c.type === 'parameter') {
      params.push({
        name: child(c, 'identifier').text,
        type: tokensOf(c.namedChildren.find(isKotlinType)),
        modifiers,
        binding: '',
        hasDefault: false,
      });
      modifiers = [];
    } else if (c.type === '=') afterEquals = true;
    else if (afterEquals && c.isNamed) {
      params.at(-1).hasDefault = true;
      afterEquals = false;
    }
  }
  return params;
}

/** The receiver type: the type written before the "." that precedes the name. */
function receiverOf(node) {
  const dot = node.children.findIndex((c) => c.type === '.');
  if (dot < 0) return [];
  // The last type before the dot is the nearest to the name. In fun <T> List<T>.second() that
  // gives List<T>; without a dot the receiver is an empty list.
  const type = node.children.slice(0, dot).findLast(isKotlinType);
  return tokensOf(type);
}

function kotlinFunction(node) {
  const name = node.childForFieldName('name');
  const params = child(node, 'function_value_parameters');
  const decl = {
    kind: 'fun',
    modifiers: kotlinModifiersOf(child(node, 'modifiers')),
    typeParams: kotlinTypeParameters(node),
    receiver: receiverOf(node),
    name: name.text,
    at: lineOf(name),
    params: kotlinParameters(params),
    body: 'none',
  };
  // Searched after the parameters only, or a receiver's type would be taken for it. returnType
  // stays unset when none is written; the expression's plain type may then tell it.
  const returnType = node.children
    .slice(node.children.indexOf(params) + 1)
    .find((c) => isKotlinType(c));
  if (returnType) decl.returnType = tokensOf(returnType);
  const body = child(node, 'function_body');
  // The last child that is neither body nor comment, so an expression body starting on a later
  // line is not counted in the header.
  const header = node.children.filter((c) => c !== body && !c.isExtra).at(-1);
  decl.headerEnd = endLineOf(header);
  if (body?.namedChildren[0]?.type === 'block') {
    // A block body moves the end to the line of its opening brace, which may stand below the
    // return type.
    decl.headerEnd = lineOf(body);
    decl.body = 'block';
  } else if (body) {
    decl.expression = kotlinExpression(body.namedChildren[0]);
    decl.body = 'expression';
  }
  return decl;
}

function kotlinProperty(node) {
  const variable = child(node, 'variable_declaration', 'multi_variable_declaration');
  // A destructuring has no single identifier, so its whole text, such as (a, b), serves as the
  // name.
  const name = child(variable, 'identifier') ?? variable;
  const decl = {
    kind: 'property',
    binding: child(node, 'val', 'var').type,
    modifiers: kotlinModifiersOf(child(node, 'modifiers')),
    typeParams: kotlinTypeParameters(node),
    receiver: receiverOf(node),
    name: name.text,
    at: lineOf(name),
  };
  const type = variable.namedChildren.find(isKotlinType);
  if (type) decl.returnType = tokensOf(type);
  const equals = node.children.findIndex((c) => c.type === '=');
  const delegate = child(node, 'property_delegate');
  const accessors = childrenOf(node, 'getter', 'setter');
  // What stands before the "=", the delegate and the accessors. For val x: Int with get() = 3 on
  // the next line, the header ends on the first line and the declaration on the second.
  const headerNodes = node.children.filter(
    (c, i) => !c.isExtra && c !== delegate && !accessors.includes(c) && (equals < 0 || i < equals),
  );
  decl.headerEnd = endLineOf(headerNodes.at(-1));
  if (equals >= 0) decl.initializer = kotlinExpression(node.children[equals + 1]);
  if (delegate) decl.delegate = tokensOf(delegate.namedChildren[0]);
  for (const accessor of accessors) {
    const body = child(accessor, 'function_body');
    // An accessor without a body, as in private set, changes only visibility and does not count as
    // accessorBody.
    if (!body) continue;
    decl.accessorBody = true;
    const expression = body.namedChildren[0];
    // Only a getter written as an expression is kept to compare; one with a block just sets
    // accessorBody.
    if (accessor.type === 'getter' && expression?.type !== 'block') {
      decl.getter = kotlinExpression(expression);
    }
  }
  return decl;
}

/**
 * The header takes in the call to this(…) or super(…) when there is one, but not the body.
 */
function kotlinConstructor(node) {
  const keyword = child(node, 'constructor');
  const params = child(node, 'function_value_parameters');
  const delegation = child(node, 'constructor_delegation_call');
  return {
    kind: 'constructor',
    name: 'constructor',
    modifiers: kotlinModifiersOf(child(node, 'modifiers')),
    at: lineOf(keyword),
    params: kotlinParameters(params),
    headerEnd: endLineOf(delegation ?? params ?? keyword),
  };
}

/**
 * An expression: its tokens, and the type it plainly has (a literal's; `receiver` for `this`,
 * and for apply { … } and also { … }, which give back what they are called on), if it has one.
 */
function kotlinExpression(node) {
  return { tokens: tokensOf(node), plain: plainType(node) };
}

function plainType(node) {
  if (!node) return undefined;
  const text = node.text;
  // A minus sign leaves the type as it is: -5L is read as 5L and gives Long.
  if (node.type === 'unary_expression' && node.childForFieldName('operator')?.text === '-') {
    return plainType(node.childForFieldName('argument'));
  }
  if (node.type === 'string_literal' || node.type === 'multiline_string_literal') return 'String';
  if (node.type === 'character_literal') return 'Char';
  // The digit test keeps out other nodes whose type ends in _literal but which are not numbers.
  if (/_literal$/.test(node.type) && /^\d|^\.\d/.test(text)) return numberType(text);
  if (text === 'true' || text === 'false') return 'Boolean';
  if (text === 'null') return 'Nothing?';
  // A labelled this@Outer has another text and gives no plain type, as it may be a different
  // object.
  if (node.type === 'this_expression' && text === 'this') return 'receiver';
  // Matches a bare apply { … } or also { … }, called on the implicit `this`. In x.apply { … } the
  // callee's text is not just "apply", so no type is given.
  const [callee, lambda, ...rest] = node.namedChildren;
  const scoped =
    node.type === 'call_expression' &&
    (callee?.text === 'apply' || callee?.text === 'also') &&
    lambda?.type === 'annotated_lambda' &&
    rest.length === 0;
  return scoped ? 'receiver' : undefined;
}

/**
 * The order matters: L is tested first, so 0xFFL is Long, then the 0x prefix, so the last F of
 * 0xFF does not make it Float nor the E of 0x1E make it Double. After that 10f is Float, 1e3
 * Double and 42 Int.
 */
function numberType(text) {
  if (/[lL]$/.test(text)) return 'Long';
  if (/^0[xXbB]/.test(text)) return 'Int';
  if (/[fF]$/.test(text)) return 'Float';
  return /[.eEdD]/.test(text) ? 'Double' : 'Int';
}

// Java -----------------------------------------------------------------------------------------

function javaNames(root) {
  const imports = new Map();
  for (const node of childrenOf(root, 'import_declaration')) {
    // Static imports name members rather than types, and star imports no single name, so neither
    // is mapped.
    if (child(node, 'static', 'asterisk')) continue;
    const name = child(node, 'scoped_identifier', 'identifier').text.replace(/\s/g, '');
    imports.set(name.split('.').at(-1), name);
  }
  const header = child(root, 'package_declaration');
  const packageName = child(header, 'scoped_identifier', 'identifier');
  return { package: packageName?.text.replace(/\s/g, '') ?? '', imports };
}

/**
 * Serves twice: a node type found here marks a class in javaMember, and its value is the keyword
 * javaClass records.
 */
const javaClassKeywords = {
  class_declaration: 'class',
  interface_declaration: 'interface',
  enum_declaration: 'enum',
  record_declaration: 'record',
  annotation_type_declaration: '@interface',
};

function javaMembers(container, names) {
  const members = [];
  for (const node of container.namedChildren) {
    // The grammar wraps what follows an enum's constants in a node of its own; it is opened here
    // so that those members sit directly in the enum.
    if (node.type === 'enum_body_declarations') {
      members.push(...javaMembers(node, names));
      continue;
    }
    // A list, since one field declaration can declare several names.
    for (const decl of javaMember(node, names)) {
      members.push(finish(decl, node, names, 'Java'));
    }
  }
  return members;
}

/** Modifier words and annotations' simple names. */
function javaModifiersOf(node) {
  const modifiers = [];
  const annotations = [];
  // All children, not just named ones, as Java's modifier words are plain tokens. non-sealed is
  // dropped from the words.
  for (const c of node?.children ?? []) {
    if (c.isExtra) continue;
    if (annotationTypes.has(c.type)) annotations.push(annotationName(c));
    else if (c.text !== 'non-sealed') modifiers.push(c.text);
  }
  return { modifiers, annotations };
}

function javaMember(node, names) {
  const { modifiers, annotations } = javaModifiersOf(child(node, 'modifiers'));
  const name = node.childForFieldName('name');
  if (javaClassKeywords[node.type]) return [javaClass(node, names, modifiers, annotations)];
  const typeParams = { tokens: tokensOf(node.childForFieldName('type_parameters')), names: [] };
  const type = node.childForFieldName('type');
  const returnType = type ? javaType(type) : undefined;
  const body = node.childForFieldName('body');
  // A method without a body, such as an abstract one, is all header.
  const headerEnd = body ? lineOf(body) : endLineOf(node);
  switch (node.type) {
    case 'constructor_declaration':
    // A compact constructor writes no parameter list, so its params come out empty.
    case 'compact_constructor_declaration':
      return [
        {
          kind: 'constructor',
          name: 'constructor',
          modifiers,
          annotations,
          typeParams,
          at: lineOf(name),
          params: javaParameters(node.childForFieldName('parameters')),
          headerEnd,
          body: body ? 'block' : 'none',
        },
      ];
    case 'method_declaration':
    case 'annotation_type_element_declaration':
      return [
        {
          kind: 'fun',
          name: name.text,
          at: lineOf(name),
          modifiers,
          annotations,
          typeParams,
          returnType,
          params: javaParameters(node.childForFieldName('parameters')),
          headerEnd,
          body: body ? 'block' : 'none',
        },
      ];
    case 'field_declaration':
    case 'constant_declaration':
      // int a, b; gives two properties with the same type and modifier arrays, each with its own
      // `at`; finish gives both the span of the whole declaration.
      return childrenOf(node, 'variable_declarator').map((declarator) => {
        const fieldName = declarator.childForFieldName('name');
        return {
          kind: 'property',
          name: fieldName.text,
          at: lineOf(fieldName),
          modifiers,
          annotations,
          returnType,
        };
      });
    default:
      return [];
  }
}

function javaClass(node, names, modifiers, annotations) {
  const keyword = javaClassKeywords[node.type];
  const name = node.childForFieldName('name');
  const typeParams = node.childForFieldName('type_parameters');
  // A class names its supertypes in the first two, an interface in the third. For class A extends
  // B implements C, D the result is B, C, D, each as its own token list.
  const supertypeLists = [
    node.childForFieldName('superclass'),
    node.childForFieldName('interfaces'),
    child(node, 'extends_interfaces'),
  ];
  const decl = {
    kind: 'class',
    keyword,
    modifiers,
    annotations,
    name: name.text,
    at: lineOf(name),
    typeParams: { tokens: tokensOf(typeParams), names: [] },
    supertypes: supertypeLists
      .filter(Boolean)
      .flatMap((list) => child(list, 'type_list')?.namedChildren ?? list.namedChildren)
      .map(javaType),
    members: [],
  };
  // A record's components are the parameters of its primary constructor.
  if (keyword === 'record') {
    decl.primary = { modifiers: [], params: javaParameters(node.childForFieldName('parameters')) };
  }
  const body = node.childForFieldName('body');
  if (body) {
    decl.headerEnd = lineOf(body);
    // As in Kotlin, constants go first, and javaMember gives none for them, so they are not added
    // again.
    for (const entry of childrenOf(body, 'enum_constant')) {
      const entryName = entry.childForFieldName('name');
      const made = { kind: 'entry', name: entryName.text, modifiers: [], at: lineOf(entryName) };
      decl.members.push(finish(made, entry, names, 'Java'));
    }
    decl.members.push(...javaMembers(body, names));
  }
  return decl;
}

function javaParameters(node) {
  return childrenOf(node, 'formal_parameter', 'spread_parameter').map((param) => {
    const { annotations } = javaModifiersOf(child(param, 'modifiers'));
    const spread = param.type === 'spread_parameter';
    // A varargs parameter has its type as a plain child and its name inside a declarator, unlike
    // other parameters, where both are fields. String... args gives the tokens String and "...",
    // and the name args.
    const type = spread ? param.namedChildren.find((c) => c.type !== 'modifiers') : undefined;
    const tokens = javaType(type ?? param.childForFieldName('type'));
    if (spread) tokens.push({ kind: 'op', text: '...' });
    const name = spread
      ? child(param, 'variable_declarator')?.childForFieldName('name')
      : param.childForFieldName('name');
    return {
      name: name?.text ?? '',
      type: tokens,
      annotations,
      modifiers: [],
      binding: '',
      hasDefault: false,
    };
  });
}

module.exports = { declarationReader };
