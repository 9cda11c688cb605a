// @ts-check

const { quote: shown } = require('./text');

/*
 * The lines of a settings file (sites/NAME.env) and of the project's .env files: `NAME=value`,
 * comments and blank lines. The same file goes to EAS (`eas env:push`), whose reader takes a
 * bare `#` as the start of a comment and an unfinished line as nothing: a line that the readers
 * could read differently is refused here, with the line to write instead.
 */

/**
 * @typedef {{ name: string, value: string, line: number }} Entry
 * @typedef {{ name: string | null, line: number, problem: string, meant?: string }} LineProblem
 *   the name is the line's first word, when it has one, so that a caller can tell whose line it
 *   is; `meant` is the value the line most likely means, when it says one, for the caller to
 *   check in the same round
 */

const quotes = ['"', "'", '`'];

/**
 * The value after a line's `=`, or why it cannot be read the same way by every reader.
 * @param {string} text what follows the `=`, untrimmed
 * @param {string} name
 * @returns {{ value: string } | { problem: string, meant?: string }}
 */
function readValue(text, name) {
  const rest = text.trim();
  const quote = quotes.find((q) => rest.startsWith(q));
  if (quote !== undefined) {
    const end = rest.indexOf(quote, 1);
    // A backslash escapes a double quote for some readers and not for others (EAS's dotenv
    // ends the value there): single quotes hold the text as it is for every one.
    if (quote === '"' && end !== -1 && rest.slice(1, end).endsWith('\\')) {
      const text = rest.slice(1, rest.lastIndexOf('"')).replaceAll('\\"', '"');
      return {
        problem: `a \\" does not escape a quote for every reader: put the value in single quotes (${name}='${text}')`,
      };
    }
    if (end === -1)
      return { problem: `its value has no closing ${quote}: a value ends on its line` };
    const after = rest.slice(end + 1).trim();
    if (after !== '' && !after.startsWith('#')) {
      return { problem: `it has ${shown(after)} after the closing ${quote}` };
    }
    const value = rest.slice(1, end);
    // dotenv, which EAS reads the file with, turns \n and \r in double quotes into a line break.
    const escape = quote === '"' ? /\\[nr]/.exec(value) : null;
    if (escape !== null) {
      return {
        problem: `other readers take ${escape[0]} in double quotes for a line break: for the text as it is, put it in single quotes (${name}='${value}')`,
      };
    }
    return { value };
  }
  // A comment starts at a # after a space; other readers end an unquoted value at any #, so a
  // value with one must be quoted.
  if (rest.startsWith('#')) {
    // `NAME=#121212` and `NAME= #121212` alike: the value was most likely meant to be the text.
    const meant = rest.split(/\s#/)[0].trim();
    return {
      problem: `put the value in quotes, as a bare # starts a comment (${name}="${meant}"); a comment goes on a line of its own`,
      meant,
    };
  }
  const comment = /\s#/.exec(rest);
  const value = comment === null ? rest : rest.slice(0, comment.index).trim();
  if (value.includes('#')) {
    return {
      problem: `put the value in quotes, as a bare # starts a comment (${name}="${value}")`,
      meant: value,
    };
  }
  return { value };
}

/**
 * Every `NAME=value` line of a file's text, with its line number, and each line that is not
 * one (a name given twice among them).
 * @param {string} text
 * @returns {{ entries: Entry[], problems: LineProblem[] }}
 */
function readSettingsText(text) {
  /** @type {Entry[]} */
  const entries = [];
  /** @type {LineProblem[]} */
  const problems = [];
  // A byte order mark and a line's \r go with the line's surrounding white space.
  text.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const content = raw.trim();
    if (content === '' || content.startsWith('#')) return;
    const assignment = /^(?:export\s+)?([\w.-]+)\s*=(.*)$/.exec(content);
    if (assignment === null) {
      const name = /^(?:export\s+)?([\w.-]+)/.exec(content)?.[1] ?? null;
      const colon = /^(?:export\s+)?([\w.-]+)\s*:\s*(.*)$/.exec(content);
      problems.push({
        name,
        line,
        problem:
          colon === null
            ? 'it is not NAME=value'
            : `it has a colon where = goes (${colon[1]}=${colon[2]})`,
      });
      return;
    }
    const [, name, after] = assignment;
    const read = readValue(after, name);
    if ('problem' in read) {
      problems.push({ name, line, ...read });
      return;
    }
    const earlier = entries.find((entry) => entry.name === name);
    if (earlier !== undefined) {
      problems.push({ name, line, problem: `it is given already, on line ${earlier.line}` });
      return;
    }
    entries.push({ name, value: read.value, line });
  });
  return { entries, problems };
}

module.exports = { readSettingsText };
