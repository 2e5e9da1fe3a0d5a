/*
 * Mounts the certificate widget with the real upload function and plays the user's part: tap a
 * tile, answer the action sheet, and have a picture chosen. A successful upload writes the new
 * address into the tile and reports the list through `certificateHandler`; a failure or a cancel
 * must leave both alone. The read-only cases check that a tap can only preview. Picker answers are
 * set before the tap, because the chooser is consulted as soon as the sheet is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { useStandins } from '../../../tests/standins'
import { media, ui } from '@/platform'
import { setToken } from '@/store/persist'
import { uploadTile, type CertificateTile } from '@/utils/attachments'
import { uploadCertificate } from '@/composables/shared/certificateUpload'
import { fakeJpeg, imageFile } from '../../../tests/fixtures/upload'
import CertificateUpload from './CertificateUpload.vue'

const standins = useStandins()

// The ui state is shared between cases, so toasts left by one would break the exact toast lists of
// the next.
beforeEach(async () => {
  ui.resetState()
  const token = await standins.session('10001')
  setToken(token)
})

/**
 * Reactive because the widget writes `imageUrl` into the host's own tiles and has to redraw from
 * them. `hostList({ hysfzzm: 'a' })` gives a first tile filled with 'a' and a second one with ''.
 */
function hostList(filled: Partial<Record<string, string>> = {}): CertificateTile[] {
  return reactive(
    (['hysfzzm', 'hysfzfm'] as const).map((c) => ({
      ...uploadTile(c, { emptyIcon: `/static/images/${c}.png` }),
      imageUrl: filled[c] ?? '',
    })),
  )
}

function mountWidget(props: { readOnly?: boolean; title?: string; imageList?: CertificateTile[] }) {
  return mount(CertificateUpload, { props: { upload: uploadCertificate, ...props } })
}

const tiles = (w: ReturnType<typeof mountWidget>) => w.findAll('.certificate-upload__tile')

/**
 * Answers the source sheet: 0 is the album, 1 the camera, null a cancel. The sheet opens some time
 * after the tap, so it has to be awaited before it can be answered.
 */
async function choose(index: number | null) {
  await vi.waitFor(() => expect(ui.state.actionSheet).not.toBeNull())
  expect(ui.state.actionSheet?.itemList).toEqual(['相册', '相机'])
  ui.answerActionSheet(index)
}

describe('editable', () => {
  it('shows one required identity tile when the host passes no list, and shows the picture uploaded into it', async () => {
    const w = mountWidget({})
    expect(tiles(w)).toHaveLength(1)
    expect(w.find('.certificate-upload__text').text()).toBe('*会员身份证正面')
    expect(w.find('img').attributes('src')).toBe('/static/images/Ha9.png')

    media.answerChooseImage([imageFile('png')])
    await tiles(w)[0].trigger('click')
    await choose(0)
    await vi.waitFor(() => expect(w.emitted('certificateHandler')).toHaveLength(1))
    const [reported] = w.emitted('certificateHandler')![0] as [CertificateTile[]]
    // The stored name is 32 hex digits, with an extension that follows the type of the picture
    // sent.
    expect(reported).toMatchObject([{ id: 'memberIdcardFront', imageUrl: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png$/) }])
    // The event is seen before the DOM has caught up, so the new `src` can be read only after a
    // flush.
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(reported[0].imageUrl)
    expect(w.find('.certificate-upload__again').exists()).toBe(true)
  })

  it.each([
    { choice: 0, source: 'album', capture: null },
    { choice: 1, source: 'camera', capture: 'environment' },
  ])('"$source": one original picture fills the tapped tile and reports the whole list', async ({ choice, source, capture }) => {
    const list = hostList()
    const w = mountWidget({ title: '身份证正/反面照片', imageList: list })
    expect(w.find('.certificate-upload__title').text()).toBe('身份证正/反面照片')
    media.answerChooseImage([imageFile('png')])
    await tiles(w)[1].trigger('click')
    await choose(choice)
    await vi.waitFor(() => expect(w.emitted('certificateHandler')).toHaveLength(1))

    // The sheet's choice must reach the picker as its single source: choice 1 gives ['camera']
    // with capture 'environment', choice 0 gives ['album'] with none.
    expect(media.state.pickers.at(-1)).toMatchObject({ count: 1, sizeType: ['original'], sourceType: [source], capture })
    const [reported] = w.emitted('certificateHandler')![0] as [CertificateTile[]]
    // Identity, not equality: the host gets back the very list it passed in, changed in place.
    expect(reported).toBe(list)
    // Tile 1 was tapped, so tile 0 has to stay empty.
    expect(list[0].imageUrl).toBe('')
    expect(list[1].imageUrl).toMatch(/\/files\/[0-9a-f]{32}\.png$/)
    // Fetching the address proves that the picture is really served there, not just that the text
    // looks right.
    expect((await fetch(list[1].imageUrl)).status).toBe(200)
    await flushPromises()
    expect(tiles(w)[1].find('img').attributes('src')).toBe(list[1].imageUrl)
    expect(tiles(w)[1].find('.certificate-upload__again').text()).toBe('重新上传')
    expect(tiles(w)[0].find('.certificate-upload__again').exists()).toBe(false)
    expect(ui.state.loading).toBeNull()
  })

  it('"重新上传" replaces the picture and reports again; a tap on the picture previews it', async () => {
    const list = hostList({ hysfzzm: 'http://pictures.test/old.png' })
    const w = mountWidget({ imageList: list })

    // On a filled tile the picture and the "重新上传" label are separate targets: the first previews
    // without opening the sheet, the second starts a new upload.
    await tiles(w)[0].find('img').trigger('click')
    expect(media.state.previews.at(-1)).toEqual({ urls: ['http://pictures.test/old.png'], current: 0 })
    expect(ui.state.actionSheet).toBeNull()

    media.answerChooseImage([imageFile('jpeg')])
    await tiles(w)[0].find('.certificate-upload__again').trigger('click')
    await choose(0)
    await vi.waitFor(() => expect(w.emitted('certificateHandler')).toHaveLength(1))
    expect(list[0].imageUrl).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/)
  })

  // Each row fails at a different point. A failure code shows the message sent with it, while HTTP
  // 500 has none to show and falls back to a fixed text.
  it.each([
    {
      name: 'a failure code',
      arrange: () => standins.dev('/fault', { path: '/uploadImage', kind: 'code', code: '9001', message: '图片审核未通过' }),
      file: () => imageFile('png'),
      toast: '图片审核未通过',
    },
    { name: 'a refused file', arrange: async () => {}, file: fakeJpeg, toast: '只能上传JPG、PNG、GIF或WebP格式的图片' },
    {
      name: 'HTTP 500',
      arrange: () => standins.dev('/fault', { path: '/uploadImage', kind: 'http500' }),
      file: () => imageFile('png'),
      toast: '图片上传失败',
    },
  ])('$name shows one message and changes nothing', async ({ arrange, file, toast }) => {
    // The fault has to be in place before the tap, or the upload would succeed.
    await arrange()
    const list = hostList({ hysfzzm: 'http://pictures.test/kept.png' })
    const w = mountWidget({ imageList: list })
    media.answerChooseImage([file()])
    await tiles(w)[0].find('.certificate-upload__again').trigger('click')
    await choose(1)
    await vi.waitFor(() => expect(ui.state.toasts.length).toBeGreaterThan(0))
    // Lets any further toast arrive, so that the exact comparison below really proves there is
    // just one.
    await flushPromises()
    expect(ui.state.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(list[0].imageUrl).toBe('http://pictures.test/kept.png')
    expect(w.emitted('certificateHandler')).toBeUndefined()
    expect(ui.state.loading).toBeNull()
  })

  // `sheet` answers the action sheet and `picked` the chooser. A null sheet stops before the
  // chooser opens; 0 followed by null opens it and picks nothing.
  it.each([
    ['the action sheet', null, null],
    ['the chooser', 0, null],
  ])('cancelling %s does nothing', async (_name, sheet, picked) => {
    const list = hostList()
    const w = mountWidget({ imageList: list })
    // The picker log is not reset between cases here, so the count is compared with its value at
    // the start.
    const pickers = media.state.pickers.length
    media.answerChooseImage(picked)
    await tiles(w)[0].trigger('click')
    await choose(sheet)
    await flushPromises()
    // With the sheet cancelled the count stays as it was; with the chooser cancelled it grows by
    // exactly one.
    expect(media.state.pickers.length).toBe(sheet === null ? pickers : pickers + 1)
    expect(w.emitted('certificateHandler')).toBeUndefined()
    expect(ui.state.toasts).toEqual([])
    expect(ui.state.loading).toBeNull()
    expect(list[0].imageUrl).toBe('')
  })
})

describe('read-only', () => {
  it('previews a filled tile and refuses an empty one, with no way to upload', async () => {
    const list = hostList({ hysfzzm: 'http://pictures.test/front.png' })
    const w = mountWidget({ readOnly: true, imageList: list })
    expect(w.find('.certificate-upload__again').exists()).toBe(false)
    // An empty tile carries no `src` at all when read-only.
    expect(tiles(w)[1].find('img').attributes('src')).toBeUndefined()

    await tiles(w)[0].trigger('click')
    expect(media.state.previews.at(-1)).toEqual({ urls: ['http://pictures.test/front.png'], current: 0 })

    // Counted after the first preview, so the tap on the empty tile must add none and only show
    // the toast.
    const previews = media.state.previews.length
    await tiles(w)[1].trigger('click')
    expect(ui.state.toasts).toEqual([{ title: '图片地址不能为空', icon: 'none' }])
    expect(media.state.previews.length).toBe(previews)
    expect(ui.state.actionSheet).toBeNull()
  })
})
