/*
 * Mounts three information pages on their own, without the app shell, and checks their text and
 * numbering. The hotline comes from the settings, so a test that looks for it calls `setSettings`
 * before mounting, and an empty object is set after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSettings } from '@/config'
import AboutMe from './aboutMe/index.vue'
import PrivacyPolicy from './privacyPolicy/index.vue'
import Protocol from './agreement/protocol.vue'

afterEach(() => setSettings({}))

describe('information pages', () => {
  it.each(['400-066-0606', '010-12345678'])('the about page shows its line and the hotline %s from settings', (hotline) => {
    setSettings({ service_hotline: hotline })
    const lines = mount(AboutMe).findAll('p').map((p) => p.text())
    expect(lines).toEqual(['骐途万家安全骑行保障服务领导者。', `联系电话：${hotline}`])
  })

  it('the privacy policy has its heading, two lead paragraphs, seven numbered sections and the hotline last', () => {
    setSettings({ service_hotline: '400-888-9999' })
    const wrapper = mount(PrivacyPolicy)
    expect(wrapper.find('h3').text()).toBe('《隐私政策》')
    const sections = wrapper.findAll('section')
    expect(sections.map((s) => s.find('h4').text().split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // items are numbered with their section's number
    for (const [i, s] of sections.entries()) {
      // Unnumbered paragraphs are dropped before the check. `i` counts from 0, so the items of
      // `sections[2]` must start with "3.", such as "3.1".
      const items = s.findAll('.legal-document__subheading, .legal-document__para').map((p) => p.text())
      const numbered = items.filter((t) => /^\d+\.\d+/.test(t))
      expect(numbered.length).toBeGreaterThan(0)
      for (const t of numbered) expect(t.startsWith(`${i + 1}.`)).toBe(true)
    }
    expect(sections[2].findAll('.legal-document__subheading')).toHaveLength(5)
    expect(sections[6].text()).toContain('400-888-9999')
    // `:scope >` restricts the count to direct children; paragraphs inside the sections would
    // otherwise be counted with the two lead ones.
    expect(wrapper.element.querySelectorAll(':scope > .legal-document__para')).toHaveLength(2)
  })

  it('the user agreement has its heading, three acknowledgements and five sections in Chinese numerals', () => {
    const wrapper = mount(Protocol)
    expect(wrapper.find('h3').text()).toBe('《事故救援服务条款》')
    const paras = wrapper.findAll('.legal-document__para').map((p) => p.text())
    expect(paras.filter((t) => /^[一二三四五]、/.test(t)).map((t) => t[0])).toEqual(['一', '二', '三', '四', '五'])
    const firstSection = paras.findIndex((t) => t.startsWith('一、'))
    // The acknowledgements lie between the opening paragraph at index 0 and the first one that
    // starts with "一、", hence the slice from 1.
    expect(paras.slice(1, firstSection).map((t) => t.slice(0, 2))).toEqual(['1.', '2.', '3.'])
  })
})
