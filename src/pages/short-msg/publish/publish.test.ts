import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, recordRequests, resetShell, settle, topRoute, until, useStandins } from '../../../../tests/kit'
import { imageBytes, imageFile } from '../../../../tests/fixtures/upload'
import { http, media, placeChooser, router, ui } from '@/platform'
import { SEED_USERS } from '../../../../server/business/seed'
import { TEXT_NO_CONTENT, TEXT_NO_IMAGE, TEXT_PUBLISHED, textUploadFailed } from '@/composables/short-msg/usePostPublish'

const standins = useStandins()
const requests = recordRequests()

const PUBLISH = 'pages/short-msg/publish/index'
const BELOW = 'pages/aboutMe/index'
const PLACE = { name: '王府井', address: '北京市东城区王府井大街', latitude: 39.915, longitude: 116.411 }
const NO_PLACE = { detailedAddress: '', latitude: '', longitude: '' }

let shell: VueWrapper
/** the uploads sent, in order */
let uploads: number

beforeEach(async () => {
  placeChooser.reset()
  uploads = 0
  // Bound before the spy goes in: calling http.uploadFile from inside the mock would call the mock
  // again without end.
  const real = http.uploadFile.bind(http)
  vi.spyOn(http, 'uploadFile').mockImplementation((o) => {
    uploads += 1
    return real(o)
  })
  shell = mountShell()
  await standins.signIn(SEED_USERS.member)
  // Opened first so that a publish or a cancel has a page to return to; the tests wait for this
  // route.
  await openPage(`/${BELOW}`)
  await router.navigateTo(`/${PUBLISH}`)
  await until(() => topRoute() === PUBLISH)
})

afterEach(() => {
  resetShell()
})

/**
 * Looked up afresh on every call and by route, because the shell also holds the frame of the page
 * below.
 */
const page = () => shell.find(`.page-frame[data-route="${PUBLISH}"]`)
const $ = (test: string) => page().find(`[data-test="${test}"]`)
const toasts = () => ui.state.toasts.map((t) => t.title)
const published = () => requests.asked<Record<string, unknown> & { images: { imgOrgUrl: string; imgOrgSmall: string }[] }>('/shortMsg/publish')
const tiles = () => page().findAll('[data-test="publish-image"]')

/** pictures told apart by their size: picture n is n x n px */
const picture = (n: number) => imageFile('png', `p${n}.png`, n, n)

async function pick(...sizes: number[]): Promise<void> {
  media.answerChooseImage(sizes.map(picture))
  await $('publish-image-add').trigger('click')
  await until(() => tiles().length >= sizes.length)
}

async function write(text: string): Promise<void> {
  await $('publish-text').setValue(text)
}

/**
 * Also fits a tap that the checks refuse: the spinner is then null from the start and nothing is
 * on its way, so both waits end at once.
 */
async function tapPublish(): Promise<void> {
  await $('short-msg-action').trigger('click')
  await until(() => ui.state.loading === null, 8000, 'the spinner to go')
  await requests.idle()
}

/** the sizes of the post's pictures, read back from the addresses it carries */
async function sizesOf(images: { imgOrgUrl: string; imgOrgSmall: string }[]): Promise<number[]> {
  // Promise.all keeps the order of its input whichever fetch ends first, so the sizes come back in
  // the order the post carries them.
  return Promise.all(
    images.map(async (img) => {
      expect(img.imgOrgSmall).toBe(img.imgOrgUrl)
      const bytes = new Uint8Array(await (await fetch(img.imgOrgUrl)).arrayBuffer())
      // In a PNG the width is a big-endian number in bytes 16 to 19, so byte 19 alone holds it for
      // widths below 256: a 3 x 3 picture gives 3.
      const n = bytes[19]
      // Comparing the whole file shows that the upload arrived unchanged, not just that one byte
      // fits.
      expect(bytes).toEqual(imageBytes('png', n, n))
      return n
    }),
  )
}

const newestPost = async () => (await standins.call<unknown[]>('POST', '/shortMsg/pageQuery', {})).data[0]
/**
 * Counted in the server's state, so a post stored twice would show even if the page looked right.
 */
const postCount = async () => Object.keys((await standins.state()).shortMsgs).length

describe('the checks', () => {
  // The text check comes first, so an entirely empty form gets the text message. Only the empty
  // string fails it: three blanks count as text, and that row stops at the picture check.
  it.each([
    ['no text and no picture', '', [], TEXT_NO_CONTENT],
    ['text but no picture', '出发', [], TEXT_NO_IMAGE],
    ['blanks only, no picture: the text check passes', '   ', [], TEXT_NO_IMAGE],
    ['pictures but no text', '', [3], TEXT_NO_CONTENT],
  ])('%s', async (_name, text, sizes, message) => {
    await write(text)
    if (sizes.length) await pick(...sizes)
    await tapPublish()
    expect(toasts()).toEqual([message])
    // A refused tap must stop before the spinner, the first upload and the post itself.
    expect(requests.spinners).toEqual([])
    expect(uploads).toBe(0)
    expect(published()).toEqual([])
  })
})

describe('publishing', () => {
  it('uploads the pictures in order, then sends the post with the chosen place, and goes back', async () => {
    // The characters &, # and % have a meaning in addresses and form bodies; getting them back
    // unchanged shows that the text is not cut or encoded twice on the way.
    await write('周末去水库 & 看日出 #骑行# 100%')
    await pick(3, 5)
    placeChooser.answerNext(PLACE)
    await $('publish-place').trigger('click')
    await until(() => $('publish-place').text().includes(PLACE.address))
    expect($('publish-place').find('.publish__label--place').text()).toBe(PLACE.address)

    await tapPublish()
    expect(requests.spinners).toEqual(['Loading'])
    expect(uploads).toBe(2)
    expect(published()).toHaveLength(1)
    const body = published()[0]
    // toMatchObject below lets extra fields pass, so the exact set of keys is checked here.
    expect(Object.keys(body).sort()).toEqual(['detailedAddress', 'images', 'latitude', 'longitude', 'shortContent'])
    expect(body).toMatchObject({ shortContent: '周末去水库 & 看日出 #骑行# 100%', detailedAddress: PLACE.address, latitude: PLACE.latitude, longitude: PLACE.longitude })
    expect(await sizesOf(body.images)).toEqual([3, 5])
    expect(toasts()).toEqual([TEXT_PUBLISHED])
    await until(() => topRoute() === BELOW)
    expect(ui.state.loading).toBeNull()
    // Read back from the server's list, where the count is text: two pictures give '2'.
    expect(await newestPost()).toMatchObject({ shortContent: body.shortContent, images: body.images, imageCount: '2', auther: '会员老李' })
  })

  it('without a place sends three empty texts; a cancelled chooser leaves the place empty', async () => {
    await write('随手拍')
    await pick(4)
    placeChooser.answerNext(null)
    await $('publish-place').trigger('click')
    // A cancelled chooser changes nothing on the page that could be waited for, so the test just
    // lets things settle.
    await settle()
    expect($('publish-place').text()).toContain('你在哪里？')
    await tapPublish()
    expect(published()[0]).toMatchObject({ shortContent: '随手拍', ...NO_PLACE })
  })

  it('a picture whose upload answers without an address is left out; the others keep their order', async () => {
    // A delay of 0 ms leaves the first upload's answer as it is but takes its turn, so the empty
    // reply goes to the second. Of the sizes 3, 4 and 5 the post then carries 3 and 5.
    await standins.fault('/uploadImage2', { kind: 'delay', ms: 0 })
    await standins.reply('/uploadImage2', '')
    await write('三张图')
    await pick(3, 4, 5)
    await tapPublish()
    expect(uploads).toBe(3)
    expect(await sizesOf(published()[0].images)).toEqual([3, 5])
    expect(toasts()).toEqual([TEXT_PUBLISHED])
  })

  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['no answer', { kind: 'drop' }],
  ])('a second upload with %s posts nothing and keeps what was entered; tapping again publishes', async (_name, fault) => {
    const before = await postCount()
    // The harmless delay uses up the first upload's turn, so the real fault strikes the second.
    await standins.fault('/uploadImage2', { kind: 'delay', ms: 0 })
    await standins.fault('/uploadImage2', fault)
    await write('再试一次')
    await pick(3, 4, 5)
    await tapPublish()
    // Pictures go up one after another: the failure of the second keeps the third from being sent,
    // hence 2 and not 3.
    expect(uploads).toBe(2)
    expect(published()).toEqual([])
    expect(toasts().at(-1)).toBe(textUploadFailed(2))
    expect(toasts()).not.toContain(TEXT_PUBLISHED)
    expect(topRoute()).toBe(PUBLISH)
    expect(($('publish-text').element as HTMLTextAreaElement).value).toBe('再试一次')
    expect(tiles()).toHaveLength(3)
    expect(await postCount()).toBe(before)

    await tapPublish()
    // The second attempt starts over with all three pictures, including the one that had already
    // gone up: 2 + 3 = 5.
    expect(uploads).toBe(5)
    expect(await sizesOf(published()[0].images)).toEqual([3, 4, 5])
    expect(await postCount()).toBe(before + 1)
  })

  it('a refused post keeps the page and what was entered', async () => {
    await standins.reply('/shortMsg/publish', null, '9999', '内容包含敏感词')
    await write('敏感')
    await pick(3)
    await tapPublish()
    // The server's own message is the only toast; neither the success text nor a general one joins
    // it.
    expect(toasts()).toEqual(['内容包含敏感词'])
    expect(topRoute()).toBe(PUBLISH)
    expect(tiles()).toHaveLength(1)
    expect(ui.state.loading).toBeNull()
  })

  it('a double tap on "发布" makes one post', async () => {
    const before = await postCount()
    await write('只发一次')
    await pick(3, 4)
    const submit = $('short-msg-action')
    // The click is awaited only until the page has updated, so the next one lands while the first
    // run is still busy. A second run would show as four uploads and two posts.
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => topRoute() === BELOW)
    await requests.idle()
    expect(uploads).toBe(2)
    expect(published()).toHaveLength(1)
    expect(await postCount()).toBe(before + 1)
  })
})

describe('the pictures', () => {
  // The count that the latest picker was opened with; earlier pickers stay in the list.
  const allowed = () => media.state.pickers.at(-1)!.count

  it('the picker allows what is still free; nine hide the add tile, removing one brings it back', async () => {
    await pick(1, 2, 3, 4, 5, 6, 7)
    // The limit is nine less the pictures already there: 9 - 0 = 9 here, then 9 - 7 = 2, and 9 - 8
    // = 1 after the removal.
    expect(allowed()).toBe(9)
    await pick(8, 9)
    expect(allowed()).toBe(2)
    expect(tiles()).toHaveLength(9)
    expect($('publish-image-add').exists()).toBe(false)

    await tiles()[1].find('[data-test="publish-image-remove"]').trigger('click')
    await settle()
    expect(tiles()).toHaveLength(8)
    expect($('publish-image-add').exists()).toBe(true)
    // The remove button sits inside the tile, so its tap must not also count as a tap on the
    // picture and open the full-screen layer.
    expect($('publish-mark').exists()).toBe(false)
    await pick(10)
    expect(allowed()).toBe(1)
    const sources = tiles().map((t) => t.find('img').attributes('src'))
    // Nine different addresses mean that the added picture neither repeats nor replaces one of the
    // others.
    expect(new Set(sources).size).toBe(9)
  })

  it('a cancelled picker adds nothing; a tile opens the full-screen layer and a tap closes it', async () => {
    media.answerChooseImage(null)
    await $('publish-image-add').trigger('click')
    await settle()
    expect(tiles()).toHaveLength(0)
    await pick(3, 4)
    await tiles()[1].find('img').trigger('click')
    expect($('publish-mark').find('img').attributes('src')).toBe(tiles()[1].find('img').attributes('src'))
    await $('publish-mark').trigger('click')
    expect($('publish-mark').exists()).toBe(false)
  })

  it('removing keeps the order of the others', async () => {
    await pick(3, 4, 5)
    // The hole in the pattern skips the middle picture, the one about to be removed.
    const [first, , third] = tiles().map((t) => t.find('img').attributes('src'))
    await tiles()[1].find('[data-test="publish-image-remove"]').trigger('click')
    expect(tiles().map((t) => t.find('img').attributes('src'))).toEqual([first, third])
  })
})

describe('leaving', () => {
  it('"取消" goes back without a question; the rules row opens the rules and comes back', async () => {
    await $('publish-rules').trigger('click')
    await until(() => topRoute() === 'pages/short-msg/promise/index')
    await router.navigateBack()
    await until(() => topRoute() === PUBLISH)
    await $('short-msg-cancel').trigger('click')
    await until(() => topRoute() === BELOW)
    // A question before leaving would show up as a modal.
    expect(ui.state.modal).toBeNull()
  })
})
