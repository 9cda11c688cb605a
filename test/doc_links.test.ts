/**
 * @jest-environment node
 */
// The README is the owner's guide and docs/ holds what it points to: a part moved from one to
// the other, or a heading renamed, must not leave a link that lands nowhere. Anchors are read as
// GitHub makes them from a heading, which is where the guide is read.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const docsFolder = path.join(root, 'docs');
const guides = [
  path.join(root, 'README.md'),
  ...fs
    .readdirSync(docsFolder)
    .filter((name) => name.endsWith('.md'))
    .map((name) => path.join(docsFolder, name)),
];

/** The text outside fenced code blocks, line by line, with inline code spans kept as `x`. */
function prose(markdown: string): string[] {
  let fenced = false;
  return markdown.split('\n').flatMap((line) => {
    if (/^\s*```/.test(line)) {
      fenced = !fenced;
      return [];
    }
    return fenced ? [] : [line];
  });
}

/** GitHub's anchor for a heading's text (github-slugger's rules), before duplicates are counted. */
function slug(heading: string): string {
  return heading
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[`*]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** Each heading of a file, with its level and its anchor (a repeated one gets -1, -2, …). */
function headings(file: string) {
  const seen = new Map<string, number>();
  return prose(fs.readFileSync(file, 'utf8')).flatMap((line) => {
    const match = /^(#{1,6})\s+(.*?)\s*#*\s*$/.exec(line);
    if (!match) return [];
    const base = slug(match[2]);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return [{ level: match[1].length, text: match[2], anchor: count ? `${base}-${count}` : base }];
  });
}

/** The targets of a file's inline links and link definitions, code left out. */
function linkTargets(file: string): string[] {
  const text = prose(fs.readFileSync(file, 'utf8'))
    .join('\n')
    .replace(/`[^`\n]*`/g, '`x`');
  const inline = [...text.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)].map((m) => m[1]);
  const definitions = [...text.matchAll(/^\s*\[[^\]]+\]:\s*(\S+)/gm)].map((m) => m[1]);
  return [...inline, ...definitions];
}

const isRelative = (target: string) => !/^[a-z][a-z0-9+.-]*:/i.test(target);

/** Why a relative link from a file lands nowhere, or null when it lands on a file or heading. */
function deadEnd(from: string, target: string): string | null {
  const [pathPart, anchor] = target.split('#', 2);
  const file = pathPart ? path.resolve(path.dirname(from), decodeURI(pathPart)) : from;
  if (!fs.existsSync(file)) return 'no such file';
  if (anchor === undefined) return null;
  if (!file.endsWith('.md')) return 'an anchor in a file that is not Markdown';
  return headings(file).some((heading) => heading.anchor === anchor) ? null : 'no such heading';
}

test.each([
  [
    "What a release build does for your visitors' safety",
    'what-a-release-build-does-for-your-visitors-safety',
  ],
  ['Camera, microphone, location and payments', 'camera-microphone-location-and-payments'],
  [
    "The README's log lines: `test/troubleshooting_log.test.ts`",
    'the-readmes-log-lines-testtroubleshooting_logtestts',
  ],
  ['Start-up on a phone', 'start-up-on-a-phone'],
  ['Links — and **the doctor**', 'links--and-the-doctor'],
  ['Bücher 2.0', 'bücher-20'],
])('the anchor of the heading %j is GitHub’s: %s', (heading, anchor) => {
  expect(slug(heading)).toBe(anchor);
});

test('a heading repeated in a file gets the next anchor, as on GitHub', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'guide-')), 'a.md');
  fs.writeFileSync(file, '# Notes\n\n```sh\n# not a heading\n```\n\n## Notes\n\n### Notes\n');
  expect(headings(file).map((heading) => heading.anchor)).toEqual(['notes', 'notes-1', 'notes-2']);
});

test('every relative link in the README and docs/ lands on a file, and an anchor on a heading', () => {
  const links = guides.flatMap((file) =>
    linkTargets(file)
      .filter(isRelative)
      .map((target) => ({ file: path.relative(root, file), target })),
  );
  // The links this test follows are there to follow: into docs/, back, and within a file.
  expect(links).toContainEqual({ file: 'README.md', target: 'docs/security.md' });
  expect(links).toContainEqual({ file: 'README.md', target: '#troubleshooting' });
  expect(links.some((link) => link.file.startsWith('docs') && link.target.startsWith('../'))).toBe(
    true,
  );
  const dead = links.flatMap(({ file, target }) => {
    const reason = deadEnd(path.join(root, file), target);
    return reason ? [`${file}: (${target}): ${reason}`] : [];
  });
  expect(dead).toEqual([]);
});

test("the README's contents list links each of its parts, in the guide's order", () => {
  const readme = path.join(root, 'README.md');
  const contents = /\n## Contents\n([\s\S]*?)\n## /.exec(fs.readFileSync(readme, 'utf8'))?.[1];
  const listed = [...(contents ?? '').matchAll(/^( *)- \[[^\]]*\]\(#([^)]+)\)/gm)].map(
    ([, indent, anchor]) => `${indent.length / 2 + 2} ${anchor}`,
  );
  const parts = headings(readme)
    .filter((heading) => heading.level >= 2 && heading.level <= 3 && heading.text !== 'Contents')
    .map((heading) => `${heading.level} ${heading.anchor}`);
  expect(parts.filter((part) => part.startsWith('2 ')).length).toBeGreaterThan(5);
  expect(listed).toEqual(parts);
});
