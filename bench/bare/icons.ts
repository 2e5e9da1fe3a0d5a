// Small inline pictures for tiles and tabs.
export function dot(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="13" fill="${colour}"/><rect x="10" y="10" width="12" height="12" rx="3" fill="#fff"/></svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

export const GREEN = '#00C483'
