/**
 * @jest-environment node
 */
// `npm run start-time`: Android's figures as adb prints them, their medians and ratio, and the
// tool's run against a fake phone on adb.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { median, parseAmStart, parseFullyDrawn, ratio } from '../scripts/start_figures';
import { fakeAdb, type FakePhone } from './fake_adb';
import { runTool } from './owner_tool';

describe('the figures', () => {
  const am = (lines: string[]) => lines.join('\n');

  test.each([
    [
      'a cold start',
      am([
        'Starting: Intent { }',
        'Status: ok',
        'LaunchState: COLD',
        'TotalTime: 812',
        'WaitTime: 830',
        'Complete',
      ]),
      { firstFrame: 812, launchState: 'COLD' },
    ],
    [
      'Android 9, without a launch state',
      am(['Status: ok', 'TotalTime: 640', 'Complete']),
      { firstFrame: 640, launchState: null },
    ],
    ['a start that timed out', am(['Status: timeout', 'Complete']), { failure: 'status timeout' }],
    [
      'no activity for the intent',
      am(['Error: Activity not started, unable to resolve Intent']),
      { failure: 'Activity not started, unable to resolve Intent' },
    ],
    ['no figure', am(['Status: ok', 'Complete']), { failure: 'no TotalTime in its answer' }],
  ])('am start -W: %s', (_, output, figures) => {
    expect(parseAmStart(output)).toEqual(figures);
  });

  test.each([
    ['+834ms', 834],
    ['+1s234ms', 1234],
    ['+2s', 2000],
    ['+1m2s3ms', 62003],
  ])('Fully drawn %s is %i ms', (written, ms) => {
    const log = `I/ActivityTaskManager( 612): Fully drawn com.porthole.app/.MainActivity: ${written}\n`;
    expect(parseFullyDrawn(log, 'com.porthole.app')).toBe(ms);
  });

  test("Fully drawn: another package's line, or none, is no figure", () => {
    const other =
      'I/ActivityTaskManager( 612): Fully drawn com.porthole.apps/.MainActivity: +900ms\n';
    expect(parseFullyDrawn(other, 'com.porthole.app')).toBeNull();
    expect(parseFullyDrawn('', 'com.porthole.app')).toBeNull();
  });

  test.each([
    [[], null],
    [[5], 5],
    [[900, 700, 800], 800],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('the ratio, to two places, only with both figures', () => {
    expect(ratio(800, 650)).toBe('1.23');
    expect(ratio(800, null)).toBeNull();
    expect(ratio(null, 650)).toBeNull();
  });
});

describe('the tool, with a phone on adb', () => {
  const phone = (starts: FakePhone['starts'], state: FakePhone['state'] = 'device'): FakePhone => ({
    state,
    props: {
      'ro.product.manufacturer': 'Google',
      'ro.product.model': 'Pixel 8',
      'ro.build.version.release': '15',
      'ro.build.version.sdk': '35',
    },
    starts,
  });
  const withAdb = (folder: string) => ({ PATH: `${folder}${path.delimiter}${process.env.PATH}` });

  test('takes the starts in turn, shows each, then the medians and the ratio of the first frames', async () => {
    const adb = fakeAdb(
      phone({
        'com.porthole.app': [
          { totalTime: 900, fullyDrawn: '+2s100ms' },
          { totalTime: 700, fullyDrawn: '+1s500ms' },
          { totalTime: 800, fullyDrawn: '+1s900ms' },
        ],
        'com.android.chrome': [{ totalTime: 600 }, { totalTime: 700 }, { totalTime: 650 }],
      }),
    );
    const run = await runTool('start_time', ['--runs', '3'], withAdb(adb.folder));
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const lines = run.stdout.trim().split('\n');
    expect(lines[0]).toBe('Phone: Google Pixel 8, Android 15 (SDK 35)');
    expect(lines.slice(2)).toEqual([
      'app 1/3: first frame 900 ms, fully drawn 2100 ms',
      'browser 1/3: first frame 600 ms',
      'app 2/3: first frame 700 ms, fully drawn 1500 ms',
      'browser 2/3: first frame 700 ms',
      'app 3/3: first frame 800 ms, fully drawn 1900 ms',
      'browser 3/3: first frame 650 ms',
      'Medians of 3:',
      '  app     first frame 800 ms, fully drawn 1900 ms',
      '  browser first frame 650 ms, fully drawn none',
      '  app / browser, first frame: 1.23',
    ]);
    const starts = adb.commands().filter((c) => /am (force-stop|start)/.test(c));
    expect(starts.slice(0, 4)).toEqual([
      'shell am force-stop com.porthole.app',
      'shell am start -W -a android.intent.action.MAIN -c android.intent.category.LAUNCHER -p com.porthole.app',
      'shell am force-stop com.android.chrome',
      'shell am start -W -a android.intent.action.VIEW -d https://example.com/ -p com.android.chrome',
    ]);
  });

  test('stops at a start that was not cold', async () => {
    const adb = fakeAdb(
      phone({
        'com.porthole.app': [{ totalTime: 90, launchState: 'WARM' }],
        'com.android.chrome': [],
      }),
    );
    const run = await runTool('start_time', ['--runs', '1'], withAdb(adb.folder));
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'start-time: The app started WARM, not cold: it was still running after am force-stop.',
    );
  });

  test('says so and exits 1 without a phone, and without adb', async () => {
    const noPhone = fakeAdb(phone({}, { error: 'error: no devices/emulators found' }));
    const withoutPhone = await runTool('start_time', [], withAdb(noPhone.folder));
    expect(withoutPhone.status).toBe(1);
    expect(withoutPhone.stderr.trim()).toBe(
      'start-time: No phone is ready on adb (error: no devices/emulators found): connect one with USB debugging on, and accept its prompt.',
    );

    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'porthole-no-adb-'));
    const withoutAdb = await runTool('start_time', [], {
      PATH: empty,
      ANDROID_HOME: '',
      ANDROID_SDK_ROOT: '',
    });
    expect(withoutAdb.status).toBe(1);
    expect(withoutAdb.stderr.trim()).toBe(
      "start-time: adb was not found (not on PATH, nor in $ANDROID_HOME/platform-tools): install Android's platform tools, and connect the phone with USB debugging on.",
    );
  });
});
