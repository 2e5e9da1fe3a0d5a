// Stacking of the popups that stand above every page: the update cover, and
// the consent above it (the rider can always answer the consent).
export const UPDATE_Z_INDEX = 2100
export const CONSENT_Z_INDEX = UPDATE_Z_INDEX + 10
