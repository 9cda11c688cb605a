import { buildSettings } from './build_settings';

/**
 * The site's start address. app.config.ts reads and checks `START_URL` when the app is
 * built and embeds it in the app's config; it is read once, when the app starts.
 */
export const START_URL: string = buildSettings.startUrl;
