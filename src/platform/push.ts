// Push: the installation's client information, "receive" and "click" events,
// local notifications and the app badge.
//
// A browser has no push service of its own, so the client id is generated once
// and kept in storage, incoming messages are raised with push.receive(), and a
// local notification goes to the Notification API when the browser allows it
// and permission is granted, else to an in-app banner. Tapping either raises
// "click" with the payload handed back as a record.
//
// Tests: push.state.notifications lists what was posted, push.tap(id?) taps
// one (the latest when left out), push.state.badge is the badge number.
import { createApp, defineAsyncComponent, reactive, type App as VueApp } from 'vue'
import { appConfig } from '@/app.config'
import { storage } from './storage'
// the banner loads when it first shows
const PushBanner = defineAsyncComponent(() => import('./PushBanner.vue'))

export const CLIENT_ID_KEY = '__push_clientid'
/** a banner closes by itself after this long */
export const BANNER_MS = 5000

export interface PushClientInfo {
  clientid: string
  appid: string
  platform: 'web'
}

export interface PushMessage {
  type: 'receive' | 'click'
  title: string
  content: string
  /** a record when the payload was JSON text of one, else the payload as it came */
  payload: unknown
}

export interface PostedNotification {
  id: number
  title: string
  content: string
  /** the payload as posted (JSON text for records) */
  payload: string
  via: 'system' | 'banner'
  time: number
  tapped: boolean
}

export interface CreateMessageOptions {
  title?: string
}

type PushEvent = 'receive' | 'click'
type PushListener = (message: PushMessage) => void

interface PushState {
  notifications: PostedNotification[]
  /** the banners on screen, newest last */
  banners: PostedNotification[]
  badge: number
}

const state = reactive<PushState>({ notifications: [], banners: [], badge: 0 })
const listeners: Record<PushEvent, PushListener[]> = { receive: [], click: [] }
const bannerTimers = new Map<number, ReturnType<typeof setTimeout>>()
let nextId = 1
let bannerHost: { app: VueApp; el: Element } | null = null

function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The identifiers of this installation; the client id is made once and kept. */
function getClientInfo(): PushClientInfo {
  const stored = storage.get(CLIENT_ID_KEY)
  let clientid = typeof stored === 'string' ? stored : ''
  if (!/^[0-9a-f]{32}$/.test(clientid)) {
    clientid = randomId()
    storage.set(CLIENT_ID_KEY, clientid)
  }
  return { clientid, appid: appConfig.appid, platform: 'web' }
}

function on(event: PushEvent, fn: PushListener): () => void {
  listeners[event].push(fn)
  return () => off(event, fn)
}

function off(event: PushEvent, fn?: PushListener): void {
  if (!fn) {
    listeners[event] = []
    return
  }
  const i = listeners[event].indexOf(fn)
  if (i >= 0) listeners[event].splice(i, 1)
}

function emit(event: PushEvent, message: PushMessage): void {
  for (const fn of [...listeners[event]]) {
    try {
      fn(message)
    } catch (e) {
      console.error(`[push] ${event} listener failed`, e)
    }
  }
}

/** JSON text of a record comes back as the record; anything else as it came. */
export function payloadRecord(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  try {
    const v = JSON.parse(payload)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : payload
  } catch {
    return payload
  }
}

/** An incoming push message (the stand-in for the push service). */
function receive(message: { title?: string; content?: string; payload?: unknown }): void {
  emit('receive', {
    type: 'receive',
    title: message.title ?? '',
    content: message.content ?? '',
    payload: payloadRecord(message.payload),
  })
}

function systemNotifications(): typeof Notification | null {
  const N = (globalThis as { Notification?: typeof Notification }).Notification
  return typeof N === 'function' && N.permission === 'granted' ? N : null
}

function showBanner(n: PostedNotification): void {
  if (typeof document === 'undefined') return
  state.banners.push(n)
  bannerTimers.set(
    n.id,
    setTimeout(() => dismiss(n.id), BANNER_MS),
  )
  if (!bannerHost) {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(PushBanner, { state, onTap: (id: number) => tap(id), onClose: (id: number) => dismiss(id) })
    app.mount(el)
    bannerHost = { app, el }
  }
}

function dismiss(id: number): void {
  const t = bannerTimers.get(id)
  if (t !== undefined) clearTimeout(t)
  bannerTimers.delete(id)
  const i = state.banners.findIndex((b) => b.id === id)
  if (i >= 0) state.banners.splice(i, 1)
}

/** Posts a local notification. The payload travels as text; records are written as JSON. */
function createMessage(content: string, payload?: unknown, options: CreateMessageOptions = {}): PostedNotification {
  const text = typeof payload === 'string' ? payload : payload === undefined ? '' : JSON.stringify(payload)
  const N = systemNotifications()
  const n: PostedNotification = reactive({
    id: nextId++,
    title: options.title ?? appConfig.name,
    content: String(content ?? ''),
    payload: text,
    via: N ? 'system' : 'banner',
    time: Date.now(),
    tapped: false,
  })
  state.notifications.push(n)
  if (N) {
    try {
      const sys = new N(n.title, { body: n.content, tag: `push-${n.id}` })
      sys.onclick = () => {
        try {
          globalThis.focus?.()
        } catch {
          // ignore
        }
        sys.close()
        tap(n.id)
      }
    } catch {
      // some browsers allow notifications only from a service worker
      n.via = 'banner'
      showBanner(n)
    }
  } else {
    showBanner(n)
  }
  return n
}

/** Taps a posted notification (the latest when no id is given): raises "click". */
function tap(id?: number): boolean {
  const n = id === undefined ? state.notifications.at(-1) : state.notifications.find((x) => x.id === id)
  if (!n) return false
  n.tapped = true
  dismiss(n.id)
  emit('click', { type: 'click', title: n.title, content: n.content, payload: payloadRecord(n.payload) })
  return true
}

/** Asks the browser for notification permission; resolves with the answer. */
async function requestPermission(): Promise<'granted' | 'denied' | 'default' | 'unsupported'> {
  const N = (globalThis as { Notification?: typeof Notification }).Notification
  if (typeof N !== 'function') return 'unsupported'
  try {
    return await N.requestPermission()
  } catch {
    return N.permission
  }
}

const TITLE_BADGE = /^\(\d+\)\s/

function baseTitle(): string {
  const t = typeof document !== 'undefined' ? document.title.replace(TITLE_BADGE, '') : ''
  return t || appConfig.name
}

/** Sets the app badge; 0 or less clears it. Shown in the document title and the browser's app badge. */
function setBadgeNumber(value: number): void {
  const n = Math.floor(Number(value))
  const badge = Number.isFinite(n) && n > 0 ? n : 0
  state.badge = badge
  if (typeof document !== 'undefined') {
    const base = baseTitle()
    document.title = badge > 0 ? `(${badge}) ${base}` : base
  }
  const nav = (globalThis as {
    navigator?: { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  }).navigator
  try {
    if (badge > 0) nav?.setAppBadge?.(badge)?.catch?.(() => {})
    else nav?.clearAppBadge?.()?.catch?.(() => {})
  } catch {
    // no badge support
  }
}

function getBadgeNumber(): number {
  return state.badge
}

/** Forgets posted notifications, banners, listeners and the badge (tests). */
function reset(): void {
  for (const t of bannerTimers.values()) clearTimeout(t)
  bannerTimers.clear()
  state.notifications.splice(0)
  state.banners.splice(0)
  listeners.receive = []
  listeners.click = []
  if (bannerHost) {
    bannerHost.app.unmount()
    bannerHost.el.remove()
    bannerHost = null
  }
  setBadgeNumber(0)
}

export const push = {
  state,
  getClientInfo,
  on,
  off,
  receive,
  createMessage,
  tap,
  dismiss,
  requestPermission,
  setBadgeNumber,
  getBadgeNumber,
  reset,
}

export default push
