// First: the fake native module has to be in place when the app's binding is imported.
import './web_view_lifecycle_fake';
// MEDIA_AUTOPLAY, as the native web view gets it, in the app of each build.
import { appBuiltWith } from './boot_app';

// Loaded here, outside the tests: the test library of each registry sets up its own cleanup.
const builds = [
  { setting: 'on', showSite: appBuiltWith({ MEDIA_AUTOPLAY: 'on' }), tapNeeded: false },
  { setting: 'off', showSite: appBuiltWith({ MEDIA_AUTOPLAY: 'off' }), tapNeeded: true },
] as const;

test.each(builds)(
  'with MEDIA_AUTOPLAY=$setting, a page needs a tap to start media: $tapNeeded',
  ({ showSite, tapNeeded }) => {
    const { host } = showSite();
    expect(host.props.mediaPlaybackRequiresUserAction).toBe(tapNeeded);
  },
);
