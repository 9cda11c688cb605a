// The native side of the app, faked for Jest; everything in JavaScript runs for real.
import { NativeModules } from 'react-native';

import appConfig from '../app.config';
import { installNativeFakes } from './native_fakes';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

// The app config that a build embeds, as the native constants module hands it over.
globalThis.expo.modules.ExponentConstants = { manifest: appConfig() };

installNativeFakes(NativeModules);
