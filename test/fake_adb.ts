// A phone on adb, for the tests of `npm run start-time`: an `adb` program in a folder of its own
// that answers as adb and Android answer (am start -W, logcat's activity manager lines, getprop),
// from a phone description, and keeps every command it was given.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type FakePhone = {
  /** What `adb get-state` answers: "device", or an error such as adb's "no devices". */
  state: 'device' | { error: string };
  props: Record<string, string>;
  /** For each package, the TotalTime of each start in turn, and its "Fully drawn" time if any. */
  starts: Record<string, { totalTime: number; fullyDrawn?: string; launchState?: string }[]>;
};

const program = `
const fs = require('node:fs');
const file = require('node:path').join(__dirname, 'phone.json');
const phone = JSON.parse(fs.readFileSync(file, 'utf8'));
const args = process.argv.slice(2);
phone.commands.push(args.join(' '));
const save = () => fs.writeFileSync(file, JSON.stringify(phone));
const [first, ...rest] = args;
if (first === 'version') { console.log('Android Debug Bridge version 1.0.41'); save(); process.exit(0); }
if (first === 'get-state') {
  save();
  if (phone.state === 'device') { console.log('device'); process.exit(0); }
  console.error(phone.state.error); process.exit(1);
}
if (first === 'logcat' && rest[0] === '-c') { phone.log = ''; save(); process.exit(0); }
if (first === 'logcat') { process.stdout.write(phone.log); save(); process.exit(0); }
if (first === 'shell' && rest[0] === 'getprop') { console.log(phone.props[rest[1]] ?? ''); save(); process.exit(0); }
if (first === 'shell' && rest[0] === 'am' && rest[1] === 'force-stop') { save(); process.exit(0); }
if (first === 'shell' && rest[0] === 'am' && rest[1] === 'start') {
  const pkg = rest[rest.indexOf('-p') + 1];
  const start = phone.starts[pkg].shift();
  const activity = pkg + '/.MainActivity';
  console.log('Starting: Intent { pkg=' + pkg + ' }');
  console.log('Status: ok');
  console.log('LaunchState: ' + (start.launchState ?? 'COLD'));
  console.log('Activity: ' + activity);
  console.log('TotalTime: ' + start.totalTime);
  console.log('WaitTime: ' + (start.totalTime + 12));
  console.log('Complete');
  if (start.fullyDrawn) phone.log += 'I/ActivityTaskManager( 1234): Fully drawn ' + activity + ': ' + start.fullyDrawn + '\\n';
  save(); process.exit(0);
}
console.error('fake adb: unknown command ' + args.join(' ')); save(); process.exit(1);
`;

/** A folder with the fake `adb`, and the file that holds the phone and the commands it got. */
export function fakeAdb(phone: FakePhone): {
  folder: string;
  stateFile: string;
  commands(): string[];
} {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-adb-'));
  const stateFile = path.join(folder, 'phone.json');
  fs.writeFileSync(stateFile, JSON.stringify({ ...phone, log: '', commands: [] }));
  fs.writeFileSync(path.join(folder, 'adb'), `#!${process.execPath}\n${program}`, { mode: 0o755 });
  return {
    folder,
    stateFile,
    commands: () => JSON.parse(fs.readFileSync(stateFile, 'utf8')).commands as string[],
  };
}
