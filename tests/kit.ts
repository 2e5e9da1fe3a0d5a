// The test kit: import everything a page or widget test needs from here.
export { useStandins, type TestStandins } from './standins'
export type { DevState, PaidOrder, Reply } from './server-kit'
export { mountShell, resetShell, settle, until, quiet, tap, openPage, routes, topPage, topRoute, toastTitles } from './shell'
export { recordRequests, type RequestLog, type Sent } from './requests'
export { post, get } from './post'
export { useGeolocation, type FakeGeolocation } from './geolocation'
