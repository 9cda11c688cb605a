// Links into the app: the one that starts it, and those that arrive while it runs.
import './fullscreen_video_fake';
import './web_view_lifecycle_fake';

import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { registerPlugins } from '../src/plugin_registrant';
import { FakeNativeWebView, nativeWebViews } from './fake_native_web_view';
import { activityGetsLink, nativeLinkingFake } from './native_fakes';
import { showScreen, site } from './show_screen';

// React Native's own Linking, whose link event expo-linking hands on (the preset's stand-in
// never sends one). On Android the event comes from the activity's onNewIntent, through the
// device event emitter.
jest.unmock('react-native/Libraries/Linking/Linking');

// expo-linking's native module (installed by test/setup.ts): getLinkingURL answers the last
// link that Android handed to the activity, at onCreate or onNewIntent, until it is cleared.
const nativeLinking = nativeLinkingFake();

beforeAll(registerPlugins);
beforeEach(() => {
  nativeLinking.linkSeen = null;
  nativeLinking.clearInitialURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** A link that arrives while the app runs (the activity's onNewIntent). */
function linkArrives(url: string) {
  act(() => activityGetsLink(url, DeviceEventEmitter));
}

function logged() {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}

// Links that are not https addresses of the site (https://example.com/).
const foreignLinks = [
  ['http', 'http://example.com/watch/42'],
  ['another port', 'https://example.com:8443/watch/42'],
  ['a look-alike host', 'https://example.com.evil.example/'],
  ['another host', 'https://evil.example/watch/42'],
  ['a subdomain', 'https://www.example.com/watch/42'],
  ['credentials', 'https://visitor:secret@example.com/watch/42'],
  ['the site as user name', 'https://example.com@evil.example/watch/42'],
  ["an app's own scheme", 'porthole://watch/42'],
  ['no address at all', 'watch 42'],
];

describe('the link that starts the app', () => {
  test.each([
    ['is the first and only address the web view opens', 'https://example.com/watch/42?t=90#cast'],
    ['is read as the web view will read it', 'https://EXAMPLE.com:443/watch/42'],
  ])('of the site %s', (_, link) => {
    nativeLinking.linkSeen = link;
    const log = logged();
    const { webView } = showScreen();
    const expected = new URL(link).href;
    expect(webView.host.props.newSource).toEqual({ uri: expected });
    webView.load(expected);
    expect(nativeWebViews()).toEqual([webView.host]);
    expect(webView.takeCommands()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test('absent: the web view opens the start address', () => {
    const log = logged();
    const { webView } = showScreen();
    expect(webView.host.props.newSource).toEqual({ uri: site });
    expect(log).not.toHaveBeenCalled();
  });

  test.each(foreignLinks)(
    'with %s is ignored for the start page, in a line without it',
    (_, link) => {
      nativeLinking.linkSeen = link;
      const log = logged();
      const { webView } = showScreen();
      expect(webView.host.props.newSource).toEqual({ uri: site });
      expect(log.mock.calls).toEqual([
        [
          'The app was opened by a link that is not an https address of the site; showing the start page.',
        ],
      ]);
    },
  );
});

describe('a link that arrives while the app runs', () => {
  test('of the site opens in the same web view as a new page: back returns to the page before', async () => {
    const { webView } = showScreen();
    webView.load(site);
    webView.load(`${site}browse`);
    linkArrives(`${site}watch/42`);
    expect(webView.host.props.newSource).toEqual({ uri: `${site}watch/42` });
    webView.loadNewSource();
    expect(nativeWebViews()).toEqual([webView.host]);
    expect(webView.history).toEqual([site, `${site}browse`, `${site}watch/42`]);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => {});
    expect(webView.runCommands()).toEqual(['goBack']);
    expect(webView.currentUrl).toBe(`${site}browse`);
  });

  // React Native sends the web view a source only when it differs in value from the last one,
  // and the page on screen is then at another address than the source.
  test.each([2, 3, 4])(
    'of the site opens again each time, %i times, after the person has moved on from it',
    (times) => {
      const { webView } = showScreen();
      webView.load(site);
      for (let time = 0; time < times; time += 1) {
        linkArrives(`${site}watch/42`);
        webView.loadNewSource();
        webView.load(`${site}watch/43`);
      }
      expect(webView.history).toEqual([
        site,
        ...Array.from({ length: times }, () => [`${site}watch/42`, `${site}watch/43`]).flat(),
      ]);
    },
  );

  test.each(foreignLinks)('with %s is ignored, in a line without it', (_, link) => {
    const log = logged();
    const { webView } = showScreen();
    webView.load(site);
    const propsBefore = webView.host.props;
    linkArrives(link);
    expect(webView.host.props).toBe(propsBefore);
    expect(webView.takeCommands()).toEqual([]);
    expect(log.mock.calls).toEqual([
      ['Ignored a link into the app that is not an https address of the site.'],
    ]);
  });

  test('of the site opens in a new web view once the renderer losses have left a dead one', () => {
    jest.spyOn(performance, 'now').mockReturnValue(0);
    logged();
    let { webView } = showScreen();
    for (let loss = 1; loss <= 4; loss += 1) {
      webView.load(`${site}watch/${loss}`);
      webView.loseRenderer(false);
      if (loss < 4) webView = new FakeNativeWebView();
    }
    const dead = webView.host;
    expect(nativeWebViews().length).toBe(0);

    linkArrives(`${site}live`);
    const fresh = new FakeNativeWebView();
    expect(fresh.host).not.toBe(dead);
    expect(fresh.host.props.newSource).toEqual({ uri: `${site}live` });
    expect(webView.takeCommands()).toEqual([]);
  });
});

// expo-linking would hand a link it still holds to the next activity of the process.
describe("expo-linking's native side is emptied of", () => {
  const siteLink = `${site}watch/42`;
  const foreignLink = 'https://evil.example/watch/42';
  test.each([
    { link: 'the link of the site that started the app', startedBy: siteLink, arrives: [] },
    { link: 'a foreign link that started the app', startedBy: foreignLink, arrives: [] },
    { link: 'a link of the site that arrived later', startedBy: null, arrives: [siteLink] },
    { link: 'a foreign link that arrived later', startedBy: null, arrives: [foreignLink] },
    {
      link: 'every link, after the start link and two more',
      startedBy: siteLink,
      arrives: [`${site}a`, foreignLink],
    },
  ])('$link', ({ startedBy, arrives }) => {
    nativeLinking.linkSeen = startedBy;
    logged();
    const { webView } = showScreen();
    webView.load(webView.host.props.newSource.uri);
    expect(nativeLinking.linkSeen).toBeNull();
    for (const link of arrives) {
      linkArrives(link);
      expect(nativeLinking.linkSeen).toBeNull();
    }
  });
});
