import appConfig, { readStartUrl } from '../app.config';

describe('START_URL', () => {
  test('defaults to https://example.com/ and is embedded in the app config', () => {
    expect(readStartUrl({})).toBe('https://example.com/');
    expect(appConfig().extra?.startUrl).toBe('https://example.com/');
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
  expect(appConfig().android?.predictiveBackGestureEnabled).toBe(false);
});
