package expo.modules.webshare

// The object through which the site's pages ask the app to share: Android's web view puts it,
// under this name, into the frames of the site's own origin only, and the page script
// (assets/porthole_web_share.js) looks for it there.
internal const val CHANNEL_NAME = "PortholeShare"

// The page script, shipped in the module's assets.
internal const val PAGE_SCRIPT_ASSET = "porthole_web_share.js"
