// Imported first by main.ts, for its effect alone: the page in the address
// starts downloading before the rest of the app's script runs. A built app
// asks for the tabs' files before its script (page-preload in index.html);
// where that script has done so, nothing is asked for twice.
import { fetchAddressedPage } from './pageFiles'
import { PRELOAD_MARK } from './preloadMark'

if (typeof location !== 'undefined' && !document.querySelector(`link[${PRELOAD_MARK}]`)) fetchAddressedPage(location.hash)
