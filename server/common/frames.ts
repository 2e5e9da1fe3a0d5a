// No other site may show the app's pages in a frame (clickjacking): the
// legacy header and the policy directive, sent by the app's own web servers.
export const NO_FRAMING = "frame-ancestors 'none'"

export const NO_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': NO_FRAMING,
}
