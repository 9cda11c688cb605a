package expo.modules.mediasession

// The object through which the site's pages and the app speak about the page's media: Android's
// web view puts it, under this name, into the frames of the site's own origin only, and the page
// script (assets/porthole_page_media.js) looks for it there.
internal const val CHANNEL_NAME = "PortholeMedia"

// The page script, shipped in the module's assets.
internal const val PAGE_SCRIPT_ASSET = "porthole_page_media.js"
