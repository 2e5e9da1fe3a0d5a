// The attribute on the links index.html's page-preload script adds (scripts/page-preload.ts):
// where the app's script finds one, the page in the address is already on its way.
export const PRELOAD_MARK = 'data-addressed-page'
