// Imported first by main.ts, for its effect alone: the page in the address
// starts downloading before the rest of the app's script runs.
import { fetchAddressedPage } from './pageFiles'

if (typeof location !== 'undefined') fetchAddressedPage(location.hash)
