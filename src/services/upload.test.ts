import { beforeEach, describe, expect, it } from 'vitest'
import { useStandins } from '../../tests/kit'
import { media, ui } from '@/platform'
import { setToken } from '@/store/persist'
import { uploadFile, TEXT_UPLOAD_FAILED } from './upload-file'
import { upload } from './upload'
import { bigJpeg, fakeJpeg, imageBytes, imageFile } from '../../tests/fixtures/upload'
import { ReturnCode } from '@/api'

const standins = useStandins()

/**
 * The answer is queued before the chooser is called, and the path that comes back is what
 * `sendImage` later turns into a file again.
 */
async function pick(file: Blob): Promise<string> {
  media.answerChooseImage([file])
  return (await media.chooseImage({ count: 1 })).tempFilePaths[0]
}

const signIn = async () => setToken(await standins.session('10001'))

beforeEach(() => {
  ui.resetState()
})

describe.each([
  { name: 'upload-file', send: uploadFile, route: '/uploadImage2', spinner: false },
  { name: 'upload', send: upload, route: '/uploadImage', spinner: true },
])('$name', ({ send, route, spinner }) => {
  it('uploads a picked image; data is an address that serves it', async () => {
    await signIn()
    const path = await pick(imageFile('png', 'id-front.png'))
    const pending = send(path)
    // Checked before awaiting, since `sendImage` shows the spinner synchronously and takes it down
    // when the transfer ends.
    expect(ui.state.loading).toBe(spinner ? 'Loading' : null)
    const reply = await pending
    expect(reply.returnCode).toBe(ReturnCode.OK)
    expect(reply.data).toMatch(new RegExp(`^${standins.urls.base_url}/files/[0-9a-f]{32}\\.png$`))
    // Fetching the address back proves that the stored bytes are those that were picked.
    const res = await fetch(reply.data)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(imageBytes('png'))
    expect(ui.state.toasts).toEqual([])
    expect(ui.state.loading).toBeNull()
  })

  // The large file is 10 × 1024 × 1024 + 1 = 10485761 bytes, one over 10 MB. Files come from
  // functions, so they are built only when their row runs.
  it.each([
    ['a text file renamed ".jpg"', fakeJpeg],
    ['a file over 10 MB', () => bigJpeg(10 * 1024 * 1024 + 1)],
  ])('resolves the refusal of %s for the caller to show', async (_name, make) => {
    await signIn()
    const reply = await send(await pick(make()))
    expect(reply.returnCode).not.toBe(ReturnCode.OK)
    expect(reply.returnMessage).not.toBe('')
    expect(reply.data).toBeNull()
    expect(ui.state.toasts).toEqual([])
    expect(ui.state.loading).toBeNull()
  })

  // Unlike `request`, an upload gives the session-expired code no special handling: it resolves,
  // shows no notice and leaves the reaction to the caller.
  it('signed out, the upload still goes out and its session-expired reply comes back', async () => {
    const reply = await send(await pick(imageFile('jpeg')))
    expect(reply.returnCode).toBe(ReturnCode.SESSION_EXPIRED)
    expect(ui.state.toasts).toEqual([])
    expect(ui.state.loading).toBeNull()
  })

  it.each([
    ['HTTP 500', { kind: 'http500' }, TEXT_UPLOAD_FAILED],
    ['no answer', { kind: 'drop' }, expect.stringMatching(/^uploadFile:fail/)],
  ])('%s rejects after one toast', async (_name, fault, title) => {
    await signIn()
    const path = await pick(imageFile('png'))
    await standins.dev('/fault', { path: route, count: 1, ...fault })
    await expect(send(path)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    // Comparing the whole list also proves there was no second toast.
    expect(ui.state.toasts).toEqual([{ title, icon: 'none' }])
    expect(ui.state.loading).toBeNull()
  })

  // The path is looked up before the spinner is shown or anything is sent, so no sign-in is needed
  // here.
  it('rejects a path that is no picked image after one toast', async () => {
    await expect(send('blob:nothing-here')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    expect(ui.state.toasts).toHaveLength(1)
    expect(ui.state.loading).toBeNull()
  })
})
