// Each part of a declaration that the drift check compares, as a line of text written the same way
// for a stub and its source whatever their style: Kotlin's defaults spelled out (public, final),
// Java's too (package-private, an interface's abstract and static), a Java type's nullability
// annotation kept (kotlin_java_declarations.js leaves out the rest of what style changes). With
// `names` (a file's package and imports) class names are resolved, to compare; without, they are
// short, to show.

/** A set of the words in `text`. */
function words(text) {
  return new Set(text.trim().split(/\s+/));
}

const kotlinFlags = words(`enum annotation data value inline inner companion fun override
  lateinit const suspend operator infix`);

function modifiersOf(decl, owner) {
  return decl.language === 'Kotlin' ? kotlinModifiersOf(decl, owner) : javaModifiersOf(decl, owner);
}

function kotlinModifiersOf(decl, owner) {
  const mods = decl.modifiers;
  const visibility = mods.find(isVisibility) ?? 'public';
  let modality = ['final', 'open', 'abstract', 'sealed'].find((m) => mods.includes(m));
  if (decl.kind === 'class') {
    if (decl.keyword === 'interface' && modality === 'abstract') modality = undefined;
    else if (decl.keyword !== 'interface') modality ??= 'final';
  } else if (decl.kind === 'fun' || decl.kind === 'property') {
    if (owner?.keyword === 'interface') modality ??= hasBody(decl) ? 'open' : 'abstract';
    modality ??= mods.includes('override') ? 'open' : 'final';
  }
  const flags = [...kotlinFlags].filter((flag) => mods.includes(flag));
  const kind = decl.kind === 'class' ? decl.keyword : decl.kind === 'property' ? decl.binding : '';
  return [visibility, modality, ...flags, kind].filter(Boolean).join(' ');
}

function hasBody(decl) {
  if (decl.kind === 'fun') return decl.body !== 'none';
  return Boolean(decl.initializer || decl.delegate || decl.accessorBody);
}

function javaModifiersOf(decl, owner) {
  const mods = decl.modifiers;
  const inInterface = owner?.keyword === 'interface' || owner?.keyword === '@interface';
  const visibility =
    mods.find(isVisibility) ??
    (inInterface || decl.kind === 'entry' ? 'public' : 'package-private');
  const implicitlyStatic =
    decl.kind === 'entry' ||
    (decl.kind === 'class' && owner && (inInterface || decl.keyword !== 'class')) ||
    (decl.kind === 'property' && inInterface);
  const isStatic = mods.includes('static') || implicitlyStatic;
  let modality = ['abstract', 'final'].find((m) => mods.includes(m));
  if (decl.kind === 'class' && decl.keyword !== 'class') modality = undefined;
  if (inInterface && decl.kind === 'fun' && decl.body === 'none' && !isStatic)
    modality = 'abstract';
  if (inInterface && decl.kind === 'property') modality = 'final';
  const kind = decl.kind === 'class' ? decl.keyword : '';
  const flags = [isStatic && 'static', mods.includes('default') && 'default'];
  return [visibility, modality, ...flags, kind].filter(Boolean).join(' ');
}

function isVisibility(modifier) {
  return ['public', 'protected', 'internal', 'private'].includes(modifier);
}

/** Type parameters, receiver and value parameters (a class's: its primary constructor's). */
function parametersOf(decl, names) {
  const typeParams =
    decl.typeParams.tokens.length > 0 ? typeText(decl.typeParams.tokens, names) + ' ' : '';
  if (decl.kind === 'class') return typeParams + primaryConstructorOf(decl, names);
  if (decl.kind === 'entry') return '';
  if (decl.kind === 'property') return typeParams + receiverText(decl, names);
  return `${typeParams}${receiverText(decl, names)}${parameterList(decl, names)}`;
}

function receiverText(decl, names) {
  return decl.receiver?.length > 0 ? typeText(decl.receiver, names) + '.' : '';
}

function primaryConstructorOf(decl, names) {
  if (decl.language === 'Java' || decl.keyword !== 'class') {
    return decl.primary ? parameterList(decl.primary, names) : '';
  }
  if (decl.primary) {
    const visibility = decl.primary.modifiers.find((m) => isVisibility(m) && m !== 'public');
    return (visibility ? `${visibility} constructor` : '') + parameterList(decl.primary, names);
  }
  // A Kotlin class that declares no constructor at all has a public one without parameters.
  return decl.members.some((m) => m.kind === 'constructor') ? '' : '()';
}

function parameterList({ params, language }, names) {
  return `(${params.map((p) => parameterText(p, language, names)).join(', ')})`;
}

function parameterText(param, language, names) {
  if (language === 'Java') return javaTypeText(param.type, param.annotations, names);
  const modifiers = param.modifiers.filter((m) => m !== 'override' && !isVisibility(m));
  let binding = '';
  if (param.binding) {
    const visibility = param.modifiers.find(isVisibility) ?? 'public';
    const override = param.modifiers.includes('override') ? 'override ' : '';
    binding = `${visibility} ${override}${param.binding} `;
  }
  const prefix = modifiers.length > 0 ? modifiers.join(' ') + ' ' : '';
  return `${prefix}${binding}${param.name}: ${typeText(param.type, names)}`;
}

/** What tells overloads apart: type parameters, receiver, the parameters' types. */
function overloadKey(decl, withTypeParams = true) {
  if (!decl.params) return '';
  const typeParams = withTypeParams ? typeText(decl.typeParams.tokens, decl.names) : '';
  return `${typeParams}${receiverText(decl, decl.names)}(${parameterTypes(decl).join(', ')})`;
}

function parameterTypes(decl) {
  return decl.params.map((p) =>
    decl.language === 'Java'
      ? javaTypeText(p.type, [], decl.names)
      : (p.modifiers.includes('vararg') ? 'vararg ' : '') + typeText(p.type, decl.names),
  );
}

/** How near an overload's parameters are to a stub's: each type the same, or but for its `?`. */
function likeness(stub, overload) {
  const theirs = parameterTypes(overload);
  return parameterTypes(stub).reduce((score, type, i) => {
    if (type === theirs[i]) return score + 2;
    return score + (type.replaceAll('?', '') === theirs[i]?.replaceAll('?', '') ? 1 : 0);
  }, 0);
}

/** How a member is shown in a problem: its path, and its parameters' types among overloads. */
function labelOf(decl, prefix) {
  if (!decl.params) return prefix + decl.name;
  const types = decl.params.map((p) =>
    decl.language === 'Java' ? javaTypeText(p.type, [], null) : typeText(p.type, null),
  );
  return `${prefix}${decl.name}(${types.join(', ')})`;
}

/** The declared type, or the one a plain expression body gives: { type } or { inferredFrom }. */
function returnOf(decl, owner, names) {
  if (decl.language === 'Java') {
    return { type: javaTypeText(decl.returnType, decl.annotations, names) };
  }
  if (decl.returnType) return { type: typeText(decl.returnType, names) };
  if (decl.kind === 'fun' && decl.body !== 'expression') return { type: 'Unit' };
  const expression = decl.expression ?? decl.initializer ?? decl.getter;
  const receiver = decl.receiver?.length > 0 ? typeText(decl.receiver, names) : ownType(owner);
  const type = expression?.plain === 'receiver' ? receiver : expression?.plain;
  return { type, inferredFrom: shortened(expression?.tokens ?? []) };
}

/** The type `this` has in a class: its name, with its type parameters. */
function ownType(owner) {
  if (!owner) return undefined;
  const params = owner.typeParams.names;
  return params.length > 0 ? `${owner.name}<${params.join(', ')}>` : owner.name;
}

function supertypesOf(decl, names) {
  const implicit = decl.language === 'Java' ? 'Object' : 'Any';
  return decl.supertypes
    .map((type) =>
      decl.language === 'Java' ? javaTypeText(type, [], names) : typeText(type, names),
    )
    .filter((type) => type !== implicit)
    .sort()
    .join(', ');
}

const nullableAnnotations = words('Nullable CheckForNull');
const nonNullAnnotations = words('NonNull NotNull Nonnull');

/** A Java type as Kotlin sees it: with the nullability its annotations give it. */
function javaTypeText(tokens, declarationAnnotations, names) {
  const annotations = [...declarationAnnotations, ...(tokens.annotations ?? [])];
  const type = typeText(tokens, names);
  if (annotations.some((a) => nullableAnnotations.has(a))) return `@Nullable ${type}`;
  if (annotations.some((a) => nonNullAnnotations.has(a))) return `@NonNull ${type}`;
  return type;
}

/**
 * A type written one way whatever the source's style: spaced alike; each class name with its
 * package when `names` are given (from an import, or written out), else without.
 */
function typeText(tokens, names) {
  const kept = [];
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i];
    const qualifies = token.kind === 'word' && kept.at(-1)?.text !== '.';
    if (qualifies && tokens[i + 1]?.text === '.' && tokens[i + 2]?.kind === 'word') {
      const parts = [token.text];
      for (i++; tokens[i]?.text === '.' && tokens[i + 1]?.kind === 'word'; i += 2) {
        parts.push(tokens[i + 1].text);
      }
      kept.push({ kind: 'word', text: className(parts, names) });
    } else {
      const imported = qualifies ? names?.imports.get(token.text) : undefined;
      kept.push(imported ? { kind: 'word', text: imported } : token);
      i++;
    }
  }
  return kept.reduce((text, token, i) => text + spaceBefore(kept[i - 1], token) + token.text, '');
}

/** A dotted class name (a.b.C.D): from its package, or from the import of its outer class. */
function className(parts, names) {
  const firstClass = parts.findIndex((part) => /^[A-Z]/.test(part));
  const written = firstClass > 0 ? parts.slice(0, firstClass).join('.') : '';
  const classes = firstClass >= 0 ? parts.slice(firstClass) : parts;
  if (!names) return classes.join('.');
  const implicit = [names.package, 'java.lang', 'kotlin', 'kotlin.collections'];
  if (written && !implicit.includes(written)) return `${written}.${classes.join('.')}`;
  const imported = names.imports.get(classes[0]);
  return [imported ?? classes[0], ...classes.slice(1)].join('.');
}

function spaceBefore(previous, token) {
  if (!previous) return '';
  const wordLike = (t) => t.kind === 'word' || t.kind === 'number';
  if (wordLike(previous) && wordLike(token)) return ' ';
  if (previous.text === '?' && wordLike(token)) return ' ';
  if (previous.text === ',' || previous.text === ':' || previous.text === '->') return ' ';
  return token.text === '->' ? ' ' : '';
}

function shortened(tokens) {
  const text = typeText(tokens, null);
  return text.length > 40 ? text.slice(0, 39) + '…' : text;
}

module.exports = {
  modifiersOf,
  parametersOf,
  returnOf,
  supertypesOf,
  overloadKey,
  likeness,
  labelOf,
  isVisibility,
};
