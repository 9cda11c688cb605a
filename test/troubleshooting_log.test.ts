/**
 * @jest-environment node
 */
// The README's Troubleshooting is where an owner looks up a line of the phone's log: its
// command must show every tag the app's native code logs under (a tag left out hides its lines
// whatever the README says of them), and each native line must have its entry.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
const troubleshooting = /\n## Troubleshooting\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '';

/** Every file under a folder, recursively, whose name ends so. */
function filesIn(dir: string, extension: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The tags the README's logcat command shows. */
function commandTags(): string[] {
  const block = /```sh\n(adb logcat [\s\S]*?)```/.exec(troubleshooting)?.[1] ?? '';
  const words = block.replace(/\\\n/g, ' ').trim().split(/\s+/);
  expect(words.slice(0, 3)).toEqual(['adb', 'logcat', '-s']);
  // A tag alone is shown at every level, as TAG:V is.
  return words.slice(3).map((word) => word.replace(/:[VDIWEF]$/, ''));
}

/** A Kotlin source's Log calls: the tag (a TAG constant resolved, or a literal) and the text. */
function logCalls(source: string, tagConstant: string | undefined) {
  return [...source.matchAll(/Log\.[vdiwe]\(\s*(\w+|"[^"]*")\s*,\s*"((?:[^"\\]|\\.)*)"/g)].map(
    ([, tag, text]) => ({ tag: tag.startsWith('"') ? tag.slice(1, -1) : tagConstant, text }),
  );
}

const tagConstantIn = (source: string) => /\b(?:val|String) TAG = "([^"]+)"/.exec(source)?.[1];

/** The app's own Kotlin, and the lines the patch of react-native-webview adds to its files. */
function nativeLogCalls() {
  const modules = filesIn(path.join(root, 'modules'), '.kt').flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    // A module's files share the TAG its package declares once.
    const packageSources = filesIn(path.dirname(file), '.kt').map((f) =>
      fs.readFileSync(f, 'utf8'),
    );
    const tag = tagConstantIn(source) ?? packageSources.map(tagConstantIn).find(Boolean);
    return logCalls(source, tag);
  });
  const patched = filesIn(path.join(root, 'patches'), '.patch').flatMap((patch) =>
    fs
      .readFileSync(path.join(patch), 'utf8')
      .split(/^diff --git /m)
      .flatMap((diff) => {
        const file = /^a\/(\S+)/.exec(diff)?.[1];
        if (!file?.endsWith('.kt') && !file?.endsWith('.java')) return [];
        const added = diff
          .split('\n')
          .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
          .join('\n');
        return logCalls(added, tagConstantIn(fs.readFileSync(path.join(root, file), 'utf8')));
      }),
  );
  return [...modules, ...patched];
}

/**
 * What the README quotes of a line, its wrapping aside: the start of its first fixed part, or of
 * its longest when it starts with what the line fills in.
 */
function quotable(text: string): string {
  const fixedParts = text.split(/\$\{[^}]*\}|\$\w+/).map((part) => part.trim());
  const longest = fixedParts.reduce((a, b) => (b.length > a.length ? b : a), '');
  return (fixedParts[0].length >= 12 ? fixedParts[0] : longest).slice(0, 30);
}

const calls = nativeLogCalls();

test('the native code logs: the lines this test reads are there to read', () => {
  expect(calls.length).toBeGreaterThan(10);
  expect(calls).toContainEqual({
    tag: 'RNCWebViewManagerImpl',
    text: 'Refused a download that the visitor did not ask for',
  });
  expect(calls.every((call) => call.tag !== undefined)).toBe(true);
});

test("the logcat command shows JavaScript's lines, crashes, and every tag the native code logs under", () => {
  const expected = ['ReactNativeJS', 'AndroidRuntime', ...calls.map((call) => call.tag)];
  expect([...new Set(expected)].filter((tag) => !commandTags().includes(tag!))).toEqual([]);
});

test('every line the native code logs has its entry in Troubleshooting', () => {
  const text = troubleshooting.replace(/\s+/g, ' ');
  const missing = calls.filter((call) => !text.includes(quotable(call.text).replace(/\s+/g, ' ')));
  expect(missing).toEqual([]);
});
