/*
 * Mounts the list scroller, the empty notice and the title bar on their own and checks their
 * sizes, events and texts. The DOM used here has no layout, so `setWindowHeight`, `fixHeights` and
 * `scrollTo` supply the numbers the scroller works from, and they have to be set before the mount
 * or the scroll event that reads them. Tests that measure a header place the scroller in a page
 * built by `host`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ListScroll from './ListScroll.vue'
import NoData from './NoData.vue'
import TitleTag from './TitleTag.vue'

/** happy-dom lays nothing out: give elements of a class a fixed height */
function fixHeights(heights: Record<string, number>) {
  // Replaces the method on the prototype, so it answers for every element until the mocks are
  // restored. The first key of `heights` found among an element's classes wins, which makes key
  // order matter; an element matching none has height 0.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const cls = Object.keys(heights).find((c) => this.classList.contains(c))
    const height = cls ? heights[cls] : 0
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) } as DOMRect
  })
}

function setWindowHeight(height: number) {
  ;(window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height })
}

/** a host page with a fixed header and a list below it */
function host(headerClass: string, props: Record<string, unknown> = {}) {
  return defineComponent({
    setup() {
      return () =>
        h('div', { class: 'page' }, [
          h('div', { class: headerClass }, 'header'),
          h(ListScroll, props, { default: () => h('ul', [h('li', 'row 1'), h('li', 'row 2')]) }),
        ])
    },
  })
}

/**
 * The three properties are defined on the element itself and hide the prototype's accessors;
 * `configurable` lets the next call define them again. The event comes last because its listeners
 * read the new values at once.
 */
function scrollTo(el: HTMLElement, top: number, clientHeight: number, scrollHeight: number) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  el.dispatchEvent(new Event('scroll'))
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('list-scroll', () => {
  // The height is the window less the header: 800 - 120 = 680. `headerClassName` is a selector
  // with its dot, while `headerClass` is the bare class. In the last case the header matches no
  // selector in use, so nothing is taken off the 700.
  it.each([
    { window: 800, header: 120, headerClass: 'page-header-box', props: {}, height: '680px' },
    { window: 640, header: 88, headerClass: 'page-header-box', props: {}, height: '552px' },
    { window: 700, header: 100, headerClass: 'top-bar', props: { headerClassName: '.top-bar' }, height: '600px' },
    // no header to measure: the whole window
    { window: 700, header: 100, headerClass: 'something-else', props: {}, height: '700px' },
  ])('is $height high on a $window px window with a $header px .$headerClass header', async (c) => {
    setWindowHeight(c.window)
    fixHeights({ [c.headerClass]: c.header })
    const wrapper = mount(host(c.headerClass, c.props), { attachTo: document.body })
    await nextTick()
    const area = wrapper.find('.list-scroll__area').element as HTMLElement
    expect(area.style.height).toBe(c.height)
    expect(wrapper.text()).toContain('row 2')
    // Takes the page out of the body again, so that its header is not there to be found by a later
    // test.
    wrapper.unmount()
  })

  it('measures the header of its own page, not one of a page below it', async () => {
    setWindowHeight(800)
    const below = document.createElement('div')
    below.innerHTML = '<div class="page-header-box page-below"></div>'
    document.body.appendChild(below)
    // The header of the page below has both classes, and "page-below" stands first, so it measures
    // 300. Picking that one would give 800 - 300 = 500px instead of 680px.
    fixHeights({ 'page-below': 300, 'page-header-box': 120 })
    const wrapper = mount(host('page-header-box'), { attachTo: document.body })
    await nextTick()
    expect((wrapper.find('.list-scroll__area').element as HTMLElement).style.height).toBe('680px')
    wrapper.unmount()
    below.remove()
  })

  // Measuring again after the resize would give 500 - 120 = 380px.
  it('keeps the height it measured at mount', async () => {
    setWindowHeight(800)
    fixHeights({ 'page-header-box': 120 })
    const wrapper = mount(host('page-header-box'), { attachTo: document.body })
    await nextTick()
    setWindowHeight(500)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect((wrapper.find('.list-scroll__area').element as HTMLElement).style.height).toBe('680px')
    wrapper.unmount()
  })

  // What counts is the distance left, scrollHeight - clientHeight - scrollTop. At 1400 it is 0 and
  // raises; at 1200 it is 200, which leaves the end; at 1380 it is 20, near enough to raise again.
  it('raises loadmore each time the lower end is reached, and not while scrolling above it', () => {
    setWindowHeight(800)
    const wrapper = mount(ListScroll, { slots: { default: '<p>rows</p>' }, attachTo: document.body })
    const area = wrapper.find('.list-scroll__area').element as HTMLElement
    const events = () => wrapper.emitted('loadmore') ?? []

    scrollTo(area, 100, 600, 2000)
    expect(events()).toHaveLength(0)
    scrollTo(area, 1400, 600, 2000) // at the end
    expect(events()).toHaveLength(1)
    expect(events()[0]).toEqual([])
    scrollTo(area, 1200, 600, 2000) // back up
    scrollTo(area, 1380, 600, 2000) // within the lower threshold: the end again
    expect(events()).toHaveLength(2)
    // the host appended a page: the end moved away, reaching it again raises again
    scrollTo(area, 1390, 600, 3000)
    expect(events()).toHaveLength(2)
    scrollTo(area, 2400, 600, 3000)
    expect(events()).toHaveLength(3)
    // at the end when the next page is appended: one jump to the new end raises again
    scrollTo(area, 3400, 600, 4000)
    // The position before was at an end as well, but of a list 3000 high. With the height now 4000
    // this is a new end, so it raises without any step away from it; the next scroll finds the
    // same height and stays silent.
    expect(events()).toHaveLength(4)
    scrollTo(area, 3420, 600, 4000) // still at the same end
    expect(events()).toHaveLength(4)
    wrapper.unmount()
  })
})

describe('noData', () => {
  it.each([
    { props: {}, title: '暂无数据' },
    { props: { title: '暂无订单' }, title: '暂无订单' },
  ])('shows the picture above "$title"', ({ props, title }) => {
    const wrapper = mount(NoData, { props })
    const img = wrapper.find('img')
    // Only the file name is matched, as the path in front of it depends on how the asset is
    // served.
    expect(img.attributes('src')).toMatch(/Izq\.png/)
    expect(wrapper.find('.no-data__title').text()).toBe(title)
    // the picture comes first
    expect(wrapper.element.firstElementChild?.tagName).toBe('IMG')
  })
})

// Without a title the bar still stands and the text element is there but empty.
describe('titleTag', () => {
  it.each([
    { props: { title: '我的服务' }, text: '我的服务' },
    { props: {}, text: '' },
  ])('shows the bar and "$text"', ({ props, text }) => {
    const wrapper = mount(TitleTag, { props })
    expect(wrapper.find('.title-tag__bar').exists()).toBe(true)
    expect(wrapper.find('.title-tag__text').text()).toBe(text)
  })
})
