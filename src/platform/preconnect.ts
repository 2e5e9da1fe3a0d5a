// Early connections to the servers the first screen needs, as <link rel="preconnect">
// hints in the document head, and early downloads of its pictures.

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

const preloaded = new Set<string>()

/**
 * Starts downloading pictures at once and ahead of others, before the page that shows them is
 * drawn; the page's own <img> of the same address then takes the download.
 */
export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url || preloaded.has(url)) continue
    preloaded.add(url)
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    link.fetchPriority = 'high'
    document.head.appendChild(link)
  }
}
