import { buildConfig, readAppId, readAppName, readStartUrl } from '../app.config';

describe('START_URL', () => {
  test('defaults to https://example.com/ and is embedded in the app config', () => {
    expect(readStartUrl({})).toBe('https://example.com/');
    expect(buildConfig({}).extra?.startUrl).toBe('https://example.com/');
  });

  test.each([
    'https://video.example.org/',
    'https://example.com:8443/',
    'https://example.com/?lang=en',
  ])('takes %s', (value) => {
    expect(readStartUrl({ START_URL: value })).toBe(value);
  });

  test.each([
    ['not https', 'http://example.com/'],
    ['not absolute', '/videos'],
    ['a path other than /', 'https://example.com/videos'],
    ['without the root slash', 'https://example.com'],
    ['with credentials', 'https://user:secret@example.com/'],
    ['not an address', 'example dot com'],
    ['empty', ''],
    ['another scheme', 'javascript:alert(1)//'],
  ])('fails the build when it is %s, naming the setting and the value', (_, value) => {
    expect(() => readStartUrl({ START_URL: value })).toThrow(
      `START_URL must be an absolute https address whose path is "/" (such as https://example.com/), but it is ${JSON.stringify(value)}.`,
    );
  });
});

test('keeps predictive back off, so that back presses reach the app', () => {
  expect(buildConfig({}).android?.predictiveBackGestureEnabled).toBe(false);
});

describe('APP_NAME', () => {
  test('defaults to Porthole and names the app', () => {
    expect(readAppName({})).toBe('Porthole');
    expect(buildConfig({}).name).toBe('Porthole');
  });

  test.each(['My Videos', 'Ciné+', 'x'.repeat(30)])('takes %j', (value) => {
    expect(readAppName({ APP_NAME: value })).toBe(value);
  });

  test.each(['', ' Padded', 'x'.repeat(31), 'Tab\there'])(
    'refuses %j, naming APP_NAME',
    (value) => {
      expect(() => readAppName({ APP_NAME: value })).toThrow(
        `APP_NAME must be 1 to 30 characters without surrounding spaces or control characters, but it is ${JSON.stringify(value)}.`,
      );
    },
  );
});

describe('APP_ID', () => {
  test('defaults to com.porthole.app and is the Android package', () => {
    expect(readAppId({})).toBe('com.porthole.app');
    expect(buildConfig({}).android?.package).toBe('com.porthole.app');
  });

  test.each(['org.example.videos', 'tv.stream_1.app', 'A.b'])('takes %s', (value) => {
    expect(readAppId({ APP_ID: value })).toBe(value);
  });

  test.each([
    ['one part', 'porthole'],
    ['an empty part', 'com..app'],
    ['a part starting with a digit', 'com.1video.app'],
    ['a hyphen', 'com.my-site.app'],
    ['a Java keyword', 'com.new.app'],
    ['empty', ''],
  ])('refuses %s, naming APP_ID and the value', (_, value) => {
    expect(() => readAppId({ APP_ID: value })).toThrow(
      new RegExp(`^APP_ID must be a Java package name .* but it is ${JSON.stringify(value)}\\.$`),
    );
  });
});
