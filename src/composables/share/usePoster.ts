// The poster page: the web host's background, the user's QR picture and the
// slogan drawn on a canvas once both load answers are in, exported as a PNG
// that the buttons share and save.
import { reactive, ref, type Ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { config } from '@/config'
import { canvas, loadPicture, media, onLoad, onReady, share, system, type ShareTarget } from '@/platform'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import { debugLog } from '@/utils/debug'
import { paintPoster, posterScale } from '@/utils/poster'
import { invitationContent } from './invitation'

/**
 * The least wait after the page is ready, not a limit. Answers in after 300 ms still mean drawing
 * at 500 ms; answers after 900 ms mean drawing at about 900 ms.
 */
const POSTER_DELAY_MS = 500

export function usePoster(canvasEl: Ref<HTMLCanvasElement | null>) {
  const session = useSession()
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const imageInfo = reactive({ width: 0, height: 0, scalaWidth: 0, scalaHeight: 0 })
  const background = `${config.share_base_url}/share_poster.png`
  const qrcodeImageUrl = ref(`${config.share_base_url}/qrcode.png`)
  const posterImageUrl = ref('')

  // Starts out resolved so that the timer below has something to wait on; onLoad replaces it with
  // the two real loads. The timer reads the variable when it fires, not when it is set.
  let answers: Promise<unknown> = Promise.resolve()

  onLoad(() => {
    const info = system.getInfo()
    windowWidth.value = info.windowWidth
    windowHeight.value = info.windowHeight
    // loaded as the canvas will load it, so its size comes from the same picture
    const size = loadPicture(background).then(
      (img) => {
        imageInfo.width = img.naturalWidth
        imageInfo.height = img.naturalHeight
        // Needs windowWidth, which is set above before the picture starts loading. If the picture
        // fails, all four sizes stay 0.
        Object.assign(imageInfo, posterScale(windowWidth.value, img))
      },
      () => undefined,
    )
    const qrcode = api.qrcodeCreate({}, false).then(
      (reply) => {
        // The default QR address is replaced only by an OK reply with a non-empty string; any
        // other outcome keeps it.
        if (reply.returnCode === ReturnCode.OK && typeof reply.data === 'string' && reply.data) qrcodeImageUrl.value = reply.data
      },
      () => undefined,
    )
    // Both promises handle their own rejection, so a failed picture or QR request does not keep
    // the poster from being drawn.
    answers = Promise.all([size, qrcode])
  })

  // Paints with the sizes and QR address held at the time of the call, then exports the canvas. It
  // does nothing while the canvas element is not mounted.
  async function createPoster(): Promise<void> {
    const el = canvasEl.value
    if (!el) return
    const ctx = canvas.createContext(el)
    paintPoster(ctx, {
      windowWidth: windowWidth.value,
      scalaWidth: imageInfo.scalaWidth,
      scalaHeight: imageInfo.scalaHeight,
      background,
      qrcode: qrcodeImageUrl.value,
    })
    try {
      // Drawing has to finish before the export, otherwise the file could miss parts of the
      // poster.
      await ctx.draw(true)
      // Set only after a successful export. Sharing and saving both test this path, so until then
      // their buttons do nothing; a failed redraw keeps the earlier path.
      posterImageUrl.value = (await media.canvasToTempFilePath(el)).tempFilePath
    } catch (e) {
      debugLog('poster', e)
      toast('名片加载失败', { duration: 2000 })
    }
  }

  onReady(() => {
    setTimeout(() => void answers.then(createPoster), POSTER_DELAY_MS)
  })

  async function shareTo(scene: ShareTarget['scene']): Promise<void> {
    if (!posterImageUrl.value) return
    try {
      const content = invitationContent(session.userInfo.userId)
      debugLog('share', scene, await share.shareImage({ filePath: posterImageUrl.value, content, scene }))
    } catch (e) {
      debugLog('share', scene, e)
    }
  }

  const shareWx = () => shareTo('WXSceneSession')
  const shareWxFriend = () => shareTo('WXSceneTimeline')

  async function posterDownload(): Promise<void> {
    if (!posterImageUrl.value) return
    try {
      await media.saveImageToPhotosAlbum({ filePath: posterImageUrl.value })
    } catch {
      // a save that fails shows nothing
      return
    }
    // Reached only after a successful save, since the catch above returns.
    toast('海报保存成功', { icon: 'success', duration: 2000 })
  }

  return { windowWidth, windowHeight, imageInfo, qrcodeImageUrl, posterImageUrl, createPoster, shareWx, shareWxFriend, posterDownload }
}
