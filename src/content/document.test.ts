/*
 * Checks that a fixed text joined into one block keeps its paragraphs, their order and the empty
 * lines between sections.
 */
import { describe, expect, it } from 'vitest'
import { blockText, paragraphsOf, section, type LegalDocument } from './document'

const doc: LegalDocument = {
  id: 'doc',
  heading: '《条款》',
  layout: 'block',
  lead: ['前言一', '前言二'],
  sections: [section('一、甲', '\t1. 甲一', '\t2. 甲二'), { heading: '二、乙', items: [{ subheading: '乙小节', text: '乙一' }] }],
}

describe('blockText', () => {
  // With an empty lead, the spaced form must not open with blank lines.
  it.each([
    { name: 'one paragraph a line', d: doc, text: '前言一\n前言二\n一、甲\n\t1. 甲一\n\t2. 甲二\n二、乙\n乙小节\n乙一' },
    { name: 'spaced: an empty line before each section', d: { ...doc, spaced: true }, text: '前言一\n前言二\n\n一、甲\n\t1. 甲一\n\t2. 甲二\n\n二、乙\n乙小节\n乙一' },
    { name: 'spaced without a lead starts with the first section', d: { ...doc, spaced: true, lead: [] }, text: '一、甲\n\t1. 甲一\n\t2. 甲二\n\n二、乙\n乙小节\n乙一' },
  ])('$name', ({ d, text }) => {
    expect(blockText(d)).toBe(text)
  })

  it('the block holds the same paragraphs in the same order as the other layouts', () => {
    // Splitting at line breaks gives the paragraphs back only because this document is not spaced
    // and no paragraph contains a break.
    expect(blockText(doc).split('\n')).toEqual(paragraphsOf(doc))
  })
})
