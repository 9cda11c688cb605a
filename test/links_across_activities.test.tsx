// Links and the activities of one process. When Android re-creates the activity, React Native
// keeps the JavaScript runtime and mounts the root again on the new one, while expo-linking's
// native field, which holds the last link an activity saw, lives as long as the process.
/* eslint-disable @typescript-eslint/no-require-imports -- the app runs from a fresh module registry */
import type * as ReactNative from 'react-native';

import { defaults } from '../settings/rules';
import { boot, startFreshAppInEveryTest } from './boot_app';
import { activityGetsLink, nativeLinkingFake } from './native_fakes';

// React Native's own Linking, whose 'url' event carries a link that reaches the running
// activity (the preset's stand-in never sends one).
jest.unmock('react-native/Libraries/Linking/Linking');

startFreshAppInEveryTest();
beforeEach(() => {
  nativeLinkingFake().linkSeen = null;
});

const site = defaults.startUrl;
const watch = `${site}watch/42`;
const live = `${site}live`;

// What happens, in order: the activity starts with a link (onCreate), the root is drawn on an
// activity, the activity goes (the root is taken down) or a link reaches the activity.
type Step = { startedBy: string } | 'root drawn' | 'activity gone' | { link: string };

test.each<{ case: string; steps: Step[]; pages: string[] }>([
  {
    case: 'a new activity after a start by a link opens the start page, not that link again',
    steps: [{ startedBy: watch }, 'root drawn', 'activity gone', 'root drawn'],
    pages: [watch, site],
  },
  {
    case: 'a new activity after a link that reached the running app opens the start page',
    steps: ['root drawn', { link: watch }, 'activity gone', 'root drawn'],
    pages: [site, watch, site],
  },
  {
    case: 'a link that comes after start-up, before the root is drawn, is its first page',
    steps: [{ link: watch }, 'root drawn'],
    pages: [watch],
  },
  {
    case: 'a link that comes while the activity is re-created is the new one’s first page',
    steps: [
      'root drawn',
      'activity gone',
      { link: live },
      'root drawn',
      'activity gone',
      'root drawn',
    ],
    pages: [site, live, site],
  },
])('$case', ({ steps, pages }) => {
  const app = boot();
  const { DeviceEventEmitter } = require('react-native') as typeof ReactNative;
  let drawn = false;
  const shown: string[] = [];
  const showPage = () => shown.push(app.nativeWebViews()[0].props.newSource.uri);
  for (const step of steps) {
    if (step === 'root drawn') {
      app.showRoot();
      drawn = true;
      showPage();
    } else if (step === 'activity gone') {
      app.unmountRoot();
      drawn = false;
    } else if ('startedBy' in step) {
      nativeLinkingFake().linkSeen = step.startedBy;
    } else {
      app.library.act(() => activityGetsLink(step.link, DeviceEventEmitter));
      if (drawn) showPage();
    }
  }
  expect(shown).toEqual(pages);
  expect(app.logged).not.toHaveBeenCalled();
});
