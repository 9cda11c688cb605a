// A build without the app's start-up module (Expo Go, for one). Import this before the app: the
// binding looks the module up once, when it is first imported.
declare const globalThis: { expo: { modules: Record<string, unknown> } };

delete globalThis.expo.modules.AppStart;
