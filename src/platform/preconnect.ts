// Early connections to the servers the first screen needs, as <link rel="preconnect">
// hints in the document head.

export interface Origin {
  url: string
  /** the requests to it are CORS requests (fetches), not plain picture loads */
  cors: boolean
}

export function preconnect(origins: readonly Origin[]): void {
  for (const { url, cors } of origins) {
    const link = document.createElement('link')
    link.rel = 'preconnect'
    link.href = url
    if (cors) link.crossOrigin = 'anonymous'
    document.head.appendChild(link)
  }
}
