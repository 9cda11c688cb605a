const { AndroidConfig } = require('expo/config-plugins');

// START_URL's origin, as the native modules read it when the app runs: the media session
// (modules/media-session), the web share (modules/web-share) and the page permissions
// (modules/page-permissions) answer that origin's pages alone, and the start-up module
// (modules/app-start) opens a connection to it ahead.
const siteOriginKey = 'porthole.SITE_ORIGIN';

/**
 * Names the site's origin in the application's meta-data; a plugin whose module reads it
 * names it too, so that none depends on another plugin being in the list.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} application
 * @param {string} siteOrigin
 */
function nameSiteOrigin(application, siteOrigin) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, siteOriginKey, siteOrigin);
}

module.exports = { nameSiteOrigin };
