/*
 * Runs image picking, header parsing, preview and compression without a system dialog, by giving
 * the rider's answer through answerChooseImage. An answer given first is queued and used by the
 * next chooseImage; one given while a picker is open goes straight to it. The paths that come back
 * are then fed to the other calls, which find the file by path. The recorded pickers and previews
 * are never cleared, so tests look at the last entry or compare lengths.
 */
import { describe, expect, it } from 'vitest'
import { until } from '../../tests/wait'
import { media, imageSize } from './media'
import { imageBytes, imageFile, type ImageKind } from '../../tests/fixtures/upload'

/**
 * Looked up on each call, because earlier tests leave their records in the list.
 */
const lastPicker = () => media.state.pickers[media.state.pickers.length - 1]

describe('chooseImage', () => {
  it.each([
    { source: ['camera'] as const, capture: 'environment' },
    { source: ['album'] as const, capture: null },
    { source: ['album', 'camera'] as const, capture: null },
  ])('source $source builds an image picker with capture $capture', async ({ source, capture }) => {
    // Has to come before chooseImage is awaited: with an answer queued, the input is recorded but
    // never added to the page, and the promise settles in a microtask.
    media.answerChooseImage([imageFile('png')])
    await media.chooseImage({ count: 1, sizeType: ['original'], sourceType: [...source] })
    expect(lastPicker()).toMatchObject({ accept: 'image/*', capture, multiple: false, sizeType: ['original'] })
  })

  it('keeps a picked file under a local path and gives it back', async () => {
    const file = imageFile('jpeg', 'me.jpg')
    media.answerChooseImage([file])
    const res = await media.chooseImage({ count: 1 })
    expect(res.tempFilePaths).toHaveLength(1)
    const path = res.tempFilePaths[0]
    expect(media.fileOf(path)).toBe(file)
    expect(res.tempFiles[0]).toEqual({ path, size: file.size, name: 'me.jpg', type: 'image/jpeg' })
    expect(media.fileOf('http://example.com/a.jpg')).toBeUndefined()
  })

  it('takes no more than count files, and allows several when count > 1', async () => {
    media.answerChooseImage([imageFile('png', 'a.png'), imageFile('gif', 'b.gif'), imageFile('webp', 'c.webp')])
    const res = await media.chooseImage({ count: 2 })
    expect(lastPicker().multiple).toBe(true)
    // The list is cut to count before paths are made, so the third file is neither returned nor
    // kept.
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.gif'])
    expect(new Set(res.tempFilePaths).size).toBe(2)
  })

  it('answers a picker that is already open', async () => {
    const p = media.chooseImage({ count: 1 })
    // The input is in the page already, because chooseImage does all its work synchronously up to
    // the click when nothing is queued.
    expect(document.querySelector('input[type=file]')).not.toBeNull()
    media.answerChooseImage([imageFile('png')])
    await expect(p).resolves.toMatchObject({ tempFiles: [{ type: 'image/png' }] })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // A null answer and an empty list take the same branch, so callers cannot tell them apart.
  it.each([
    ['cancel', null],
    ['no files', []],
  ])('rejects with errMsg on %s', async (_name, answer) => {
    media.answerChooseImage(answer)
    await expect(media.chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('image information', () => {
  it.each<[ImageKind, number, number]>([
    ['png', 640, 480],
    ['jpeg', 1920, 1080],
    ['gif', 17, 300],
    ['webp', 4000, 3000],
  ])('reads %s %ix%i from the bytes', async (kind, width, height) => {
    expect(imageSize(imageBytes(kind, width, height))).toEqual({ width, height, type: kind })
    media.answerChooseImage([imageFile(kind, undefined, width, height)])
    const { tempFilePaths } = await media.chooseImage()
    // The path is found among the kept files, so the size comes from the first 256 KiB of the
    // bytes and no image element is loaded.
    await expect(media.getImageInfo({ src: tempFilePaths[0] })).resolves.toEqual({
      width,
      height,
      type: kind,
      path: tempFilePaths[0],
    })
  })

  // The text is long enough for the PNG and GIF length checks and fails on the signatures; the
  // empty array fails every length check.
  it.each([['text', new TextEncoder().encode('hello, not an image at all........')], ['empty', new Uint8Array(0)]])(
    'does not recognise %s bytes',
    (_n, b) => {
      expect(imageSize(b)).toBeNull()
    },
  )
})

describe('preview', () => {
  it('opens the full-screen preview at the current image', async () => {
    media.previewImage({ urls: ['http://h/a.png', 'http://h/b.png'], current: 'http://h/b.png' })
    // The record is pushed before the preview module loads, so it can be read at once; the second
    // address gives index 1.
    expect(media.state.previews.at(-1)).toEqual({ urls: ['http://h/a.png', 'http://h/b.png'], current: 1 })
    // Vant's preview loads with the first one
    await until(() => !!document.querySelector('.van-image-preview'))
  })

  it('opens nothing without an address', () => {
    const before = media.state.previews.length
    // Empty addresses are filtered out first, and with none left the call returns before recording
    // anything.
    media.previewImage({ urls: [''] })
    expect(media.state.previews.length).toBe(before)
  })
})

describe('compressImage', () => {
  it('keeps the original where the picture cannot be re-encoded, and refuses a path that was never picked', async () => {
    media.answerChooseImage([imageFile('png', 'a.png'), imageFile('gif', 'b.gif')])
    const [png, gif] = (await media.chooseImage({ count: 2 })).tempFilePaths
    expect(await media.compressImage({ src: png })).toEqual({ tempFilePath: png })
    // A GIF is recognised from its first 32 bytes and returned before any decoding, whatever the
    // browser supports.
    expect(await media.compressImage({ src: gif })).toEqual({ tempFilePath: gif })
    await expect(media.compressImage({ src: 'blob:nothing' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^compressImage:fail/) })
  })
})
