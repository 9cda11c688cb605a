// Whether the declarations copied from the libraries still stand in their sources. A stub file
// names its source on its first line ("// Declared from node_modules/..."); each of its
// declarations must then be found there, whitespace aside. A line that ends in
// "// differs: why" is written differently on purpose and is skipped. Stubs declared from the
// Android or AndroidX API reference name no file and are not compared.
const fs = require('node:fs');
const path = require('node:path');

const sourceLine = /^\/\/ Declared from (node_modules\/\S+)/;

/** Every stub declaration that its named source no longer has, as a line each. */
function driftProblems(stubsRoot, projectRoot) {
  const problems = [];
  for (const stub of stubFiles(stubsRoot)) {
    const text = fs.readFileSync(stub, 'utf8');
    const shown = path.relative(projectRoot, stub);
    const named = sourceLine.exec(text)?.[1];
    if (!named) {
      if (!/^\/\/ (Declared from the Android(X)? API reference|The check's own)/.test(text)) {
        problems.push(`${shown}: the first line must name the declarations' source`);
      }
      continue;
    }
    const source = path.join(projectRoot, named);
    if (!fs.existsSync(source)) {
      problems.push(`${shown}: its source ${named} is gone`);
      continue;
    }
    const haystack = squeeze(fs.readFileSync(source, 'utf8'));
    for (const { line, header } of declarations(text)) {
      if (!haystack.includes(squeeze(header))) {
        problems.push(`${shown}:${line}: not in ${named}: ${header}`);
      }
    }
  }
  return problems;
}

function stubFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Each declaration of a stub (package, class, member), up to where its body starts. */
function declarations(text) {
  const found = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (/\/\/ differs:/.test(line) || isNoise(line)) return;
    const header = headerOf(line.replace(/\s\/\/.*$/, ''));
    if (header !== '') found.push({ line: index + 1, header });
  });
  return found;
}

function isNoise(line) {
  return (
    line === '' ||
    line.startsWith('//') ||
    line.startsWith('/*') ||
    line.startsWith('*') ||
    line.startsWith('import ') ||
    /^[})\];,]+$/.test(line)
  );
}

/** The declaration before its body: cut at the first `{`, `=` or `;` outside brackets. */
function headerOf(line) {
  let depth = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && (c === '{' || c === ';' || (c === '=' && isAssignment(line, i)))) {
      return line.slice(0, i).trim();
    }
  }
  return line.trim();
}

function isAssignment(line, i) {
  return line[i + 1] !== '=' && line[i + 1] !== '>' && !'!<>='.includes(line[i - 1]);
}

/** Text with no whitespace and no trailing commas before a closing bracket. */
function squeeze(text) {
  return text.replace(/\s+/g, '').replace(/,([)\]>])/g, '$1');
}

module.exports = { driftProblems, declarations };
