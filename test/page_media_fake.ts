// The native PageMedia module, faked in Expo's module table. Import this before the app: the
// binding looks the module up once, when it is first imported.
declare const globalThis: { expo: { modules: Record<string, unknown> } };

/** Tells the native side that back is closing the app. */
export const closingByBack = jest.fn((): Promise<void> => Promise.resolve());

globalThis.expo.modules.PageMedia = { closingByBack };
