// The one format of the app's fixed texts (agreements, terms, policies): a
// heading, lead paragraphs and headed sections. `layout` says how the reading
// page shows it; LegalDocument.vue renders every layout.

export interface LegalItem {
  /** a sub-heading line of its own, shown above the item's text */
  subheading?: string
  text: string
}

export interface LegalSection {
  heading: string
  items: LegalItem[]
}

/**
 * - `sections`: headed sections under the lead paragraphs
 * - `paragraphs`: section headings and items run on as plain paragraphs
 * - `block`: one block of text, one paragraph a line, keeping the text's own
 *   indents; with `spaced` an empty line stands before each section
 */
export type LegalLayout = 'sections' | 'paragraphs' | 'block'

export interface LegalDocument {
  /** names the test hooks: `${id}-heading`, `${id}-text` */
  id: string
  heading: string
  layout: LegalLayout
  spaced?: boolean
  /** paragraphs before the first section */
  lead: string[]
  sections: LegalSection[]
}

export const plain = (...texts: string[]): LegalItem[] => texts.map((text) => ({ text }))

/** A section from its heading line and its item lines. */
export const section = (heading: string, ...texts: string[]): LegalSection => ({ heading, items: plain(...texts) })

/** Every paragraph in reading order: lead, then each section's heading and items. */
export function paragraphsOf(doc: LegalDocument): string[] {
  return [...doc.lead, ...doc.sections.flatMap((s) => [s.heading, ...s.items.flatMap((i) => (i.subheading ? [i.subheading, i.text] : [i.text]))])]
}

/** The document as one block of text, as the `block` layout shows it. */
export function blockText(doc: LegalDocument): string {
  const sections = doc.sections.map((s) => paragraphsOf({ ...doc, lead: [], sections: [s] }).join('\n'))
  if (!doc.spaced) return [...doc.lead, ...sections].join('\n')
  return [...(doc.lead.length ? [doc.lead.join('\n')] : []), ...sections].join('\n\n')
}
