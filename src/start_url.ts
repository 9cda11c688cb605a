import Constants from 'expo-constants';

/**
 * The site's start address. app.config.ts reads and checks `START_URL` when the app is
 * built and embeds it in the app's config; it is read here once, when the app starts.
 */
export const START_URL: string = readEmbeddedStartUrl();

function readEmbeddedStartUrl(): string {
  const startUrl: unknown = Constants.expoConfig?.extra?.startUrl;
  if (typeof startUrl !== 'string') {
    throw new Error('START_URL is missing from the embedded app config');
  }
  return startUrl;
}
