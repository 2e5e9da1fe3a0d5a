// Sharing a web page: a share sheet of targets (WeChat chat, moments), then
// the system share (Web Share API) or, where there is none, the link copied
// with a toast. Tests read `share.state` and answer the sheet with
// share.answerSheet(index | null).
import { defineAsyncComponent, reactive } from 'vue'
import { createChoiceSheet } from './choiceSheet'
import { copyText } from './clipboard'
import { media } from './media'
import { openOverlay } from './overlays'
import { ui } from './ui'

export interface ShareContent {
  /** the shared link */
  href: string
  title: string
  summary: string
  /** address of the picture shown with the link; a relative one is taken against the app's address */
  imageUrl?: string
}

export interface ShareTarget {
  label: string
  /** address of the target's icon */
  icon: string
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
}

export type ShareVia = 'system' | 'clipboard' | 'shown' | 'file'

export interface ShareResult {
  errMsg: string
  via: ShareVia
}

export interface ShareFailure {
  errMsg: string
}

export const SHARE_COPIED_TEXT = '链接已复制，快去粘贴给好友吧'

interface ShareState {
  /** the open sheet's target labels, else null */
  sheet: { labels: string[] } | null
  /** every share carried out since the last reset, oldest first */
  shared: (ShareContent & { via: ShareVia; scene?: string })[]
}

const state = reactive<ShareState>({ sheet: null, shared: [] })

const view = reactive({ show: false, options: [] as { name: string; icon: string }[] })

// Vant's sheet loads when it first opens
const ShareSheet = defineAsyncComponent(() => import('./vant/share').then((m) => m.ShareSheet))
const sheet = createChoiceSheet(ShareSheet, () => ({
  show: view.show,
  options: view.options,
  title: '分享给好友',
  cancelText: '取消',
  closeOnPopstate: false,
}))

function chooseTarget(targets: readonly ShareTarget[]): Promise<ShareTarget> {
  return new Promise((resolve, reject) => {
    const settle = sheet.ask((index) => {
      unstack()
      view.show = false
      state.sheet = null
      const target = index === null ? undefined : targets[index]
      if (target) resolve(target)
      else reject({ errMsg: 'share:fail cancel' } satisfies ShareFailure)
    })
    // the back key cancels it
    const unstack = openOverlay(() => settle(null))
    view.options = targets.map((t) => ({ name: t.label, icon: t.icon }))
    view.show = true
    state.sheet = { labels: targets.map((t) => t.label) }
  })
}

/**
 * Shares the content: the system share sheet when the browser has one,
 * otherwise the link copied (or, failing that, shown). Rejects
 * { errMsg: 'share:fail cancel' } when the rider closes the system sheet.
 */
function absolute(url: string | undefined): string | undefined {
  if (!url || typeof document === 'undefined') return url
  try {
    return new URL(url, document.baseURI).href
  } catch {
    return url
  }
}

async function shareContent(shared: ShareContent, scene?: string): Promise<ShareResult> {
  const content = { ...shared, imageUrl: absolute(shared.imageUrl) }
  const record = (via: ShareVia) => {
    state.shared.push({ ...content, via, scene })
    return { errMsg: 'share:ok', via }
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.summary, url: content.href })
      return record('system')
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') throw { errMsg: 'share:fail cancel' } satisfies ShareFailure
      // not allowed here: copy instead
    }
  }
  if (await copyText(content.href)) {
    ui.showToast({ title: SHARE_COPIED_TEXT, icon: 'none' })
    return record('clipboard')
  }
  await ui.showModal({ title: '复制下面的链接分享给好友', content: content.href, showCancel: false })
  return record('shown')
}

/**
 * Shares a picture kept under a local path as a file where the system share
 * takes files; elsewhere shares the fallback content's link as share() does.
 */
async function shareImage(options: { filePath: string; content: ShareContent; scene?: string }): Promise<ShareResult> {
  const blob = media.fileOf(options.filePath)
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (blob && nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
    const file = new File([blob], 'poster.png', { type: blob.type || 'image/png' })
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: options.content.title })
        state.shared.push({ ...options.content, via: 'file', scene: options.scene })
        return { errMsg: 'share:ok', via: 'file' }
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') throw { errMsg: 'share:fail cancel' } satisfies ShareFailure
        // not allowed here: share the link instead
      }
    }
  }
  return shareContent(options.content, options.scene)
}

export const share = {
  state,

  shareImage,

  /** Opens the sheet of targets; the chosen one shares the content. */
  async showShareSheet(options: { content: ShareContent; targets: readonly ShareTarget[] }): Promise<ShareResult & { target: ShareTarget }> {
    const target = await chooseTarget(options.targets)
    const result = await shareContent(options.content, target.scene)
    return { ...result, target }
  },

  /** Shares the content at once; `scene` names the target the page chose. */
  share: (content: ShareContent, scene?: ShareTarget['scene']) => shareContent(content, scene),

  /** Answers the open sheet: a target's index, or null for cancel (tests). */
  answerSheet(index: number | null): void {
    if (!sheet.answer(index)) throw new Error('no share sheet is open')
  },

  reset(): void {
    sheet.answer(null)
    state.shared = []
  },
}

export default share
