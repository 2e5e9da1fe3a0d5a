// Toasts, the one shared spinner, modal dialogs and action sheets over Vant.
// `state` mirrors what is on screen so tests can read and answer it. Vant's
// parts load with the first toast, dialog or sheet; what is asked before they
// are there is shown in order once they are. The spinner is drawn by the app
// with Vant's spinner the first screen already has, so a request made there
// fetches nothing more.
import { createApp, defineAsyncComponent, reactive } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { createChoiceSheet } from './choiceSheet'
import { openOverlay } from './overlays'
import LoadingToast from './LoadingToast.vue'

type VantUi = typeof import('./vant/ui')

let vant: VantUi | null = null
let loadVant: Promise<VantUi> | null = null
let queue: Promise<unknown> = Promise.resolve()
let waiting = 0

/** Resolves after the next frame: a spinner asked during the start does not hold up the first paint. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  })
}

/** Runs fn at once when nothing waits for Vant's parts, else after what waits. */
function inTurn(fn: () => unknown): void {
  if (waiting === 0) fn()
  else queue = queue.then(fn).catch((e: unknown) => console.error('[ui]', e))
}

/** Runs fn with Vant's parts: at once when they are there and nothing waits, else after what waits. */
function withVant(fn: (v: VantUi) => unknown): void {
  if (vant && waiting === 0) {
    fn(vant)
    return
  }
  waiting += 1
  const load = loadParts()
  queue = queue
    .then(() => load)
    .then(fn)
    .catch((e: unknown) => console.error('[ui]', e))
    .finally(() => {
      waiting -= 1
    })
}

function loadParts(): Promise<VantUi> {
  loadVant ??= nextFrame()
    .then(() => import('./vant/ui'))
    .then((m) => (vant = m))
  return loadVant
}

/** Fetches Vant's parts ahead of their first use, so a first toast or spinner shows at once. */
function preload(): void {
  loadParts().catch(() => {
    // the first toast tries again
    loadVant = null
  })
}

/** Runs fn only when Vant's parts are there or on their way (nothing of theirs can be on screen otherwise). */
function ifVant(fn: (v: VantUi) => unknown): void {
  if (vant || loadVant) withVant(fn)
}

const ActionSheet = defineAsyncComponent(() => import('./vant/ui').then((m) => m.ActionSheet))

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds, 1500 when left out */
  duration?: number
  /** block touches while shown */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

interface UiState {
  /** the spinner's title while it shows, else null */
  loading: string | null
  /** every toast since the last resetState() */
  toasts: { title: string; icon: ToastIcon }[]
  /** the open modal, else null */
  modal: Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'confirmText' | 'cancelText'>> | null
  /** the open action sheet, else null */
  actionSheet: { itemList: string[] } | null
}

const state = reactive<UiState>({ loading: null, toasts: [], modal: null, actionSheet: null })

const TOAST_TYPE: Record<ToastIcon, 'text' | 'success' | 'loading' | 'fail'> = {
  none: 'text',
  success: 'success',
  loading: 'loading',
  error: 'fail',
}

// what the spinner shows (its title, null while hidden); it is mounted a frame after its first
// show, so a spinner asked during the start does not hold up the first paint
const spinner = reactive({ title: null as string | null, zIndex: 0 })
let spinnerMounted = false
let touchesLocked = false

function lockTouches(on: boolean): void {
  if (on === touchesLocked || typeof document === 'undefined') return
  touchesLocked = on
  document.body.classList.toggle('loading-toast-lock', on)
}

/** Shows the spinner with `title`, or hides it for null; a spinner shown anew stands above what is open. */
function drawSpinner(title: string | null, mask = false): void {
  if (title !== null && spinner.title === null) spinner.zIndex = useGlobalZIndex()
  spinner.title = title
  lockTouches(title !== null && mask)
  if (title === null || spinnerMounted || typeof document === 'undefined') return
  spinnerMounted = true
  void nextFrame().then(() => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    createApp(LoadingToast, { state: spinner }).mount(el)
  })
}

function showToast(options: ToastOptions): void {
  const title = options.title == null ? '' : String(options.title)
  const icon: ToastIcon = options.icon && options.icon in TOAST_TYPE ? options.icon : 'none'
  state.toasts.push({ title, icon })
  // one toast slot: a toast takes the spinner's place
  state.loading = null
  withVant((v) => {
    drawSpinner(null)
    v.showToast({
      message: title,
      type: TOAST_TYPE[icon],
      duration: options.duration ?? 1500,
      forbidClick: !!options.mask,
    })
  })
}

/** Shows the app's one spinner (replacing whatever spinner or toast shows). */
function showLoading(options: LoadingOptions = {}): void {
  const title = options.title == null ? '' : String(options.title)
  const mask = !!options.mask
  state.loading = title
  inTurn(() => {
    // one toast slot: the spinner takes a toast's place
    vant?.closeToast()
    drawSpinner(title, mask)
  })
}

/** Hides the spinner, whoever showed it; a toast on screen stays. */
function hideLoading(): void {
  if (state.loading === null) return
  state.loading = null
  inTurn(() => drawSpinner(null))
}

interface PendingModal {
  options: NonNullable<UiState['modal']> & { confirmColor?: string; cancelColor?: string }
  resolve: (r: ModalResult) => void
  /** takes it off the back key's stack */
  unstack?: () => void
}

const modalQueue: PendingModal[] = []
let openModal: PendingModal | null = null

function settleModal(confirm: boolean): void {
  const m = openModal
  if (!m) return
  openModal = null
  state.modal = null
  m.unstack?.()
  m.resolve({ confirm, cancel: !confirm })
  nextModal()
}

function nextModal(): void {
  if (openModal) return
  const m = modalQueue.shift()
  if (!m) return
  openModal = m
  const { confirmColor, cancelColor, ...shown } = m.options
  state.modal = shown
  // the back key answers cancel, as the phone's dialogs do
  m.unstack = openOverlay(() => {
    if (openModal !== m) return
    ifVant((v) => v.closeDialog())
    settleModal(false)
  })
  // the answer is not waited for in turn: what comes after (its closing by the back key, a toast) goes on
  withVant((v) => {
    v.showDialog({
      title: shown.title,
      message: shown.content,
      showCancelButton: shown.showCancel,
      confirmButtonText: shown.confirmText,
      cancelButtonText: shown.cancelText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
      closeOnPopstate: false,
    }).then(
      () => openModal === m && settleModal(true),
      () => openModal === m && settleModal(false),
    )
  })
}

/** A modal dialog; dialogs opened while one shows wait their turn. */
function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    modalQueue.push({
      options: {
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText || '确定',
        cancelText: options.cancelText || '取消',
        confirmColor: options.confirmColor,
        cancelColor: options.cancelColor,
      },
      resolve,
    })
    nextModal()
  })
}

/** Answers the open modal as if its button were tapped (tests). */
function answerModal(confirm: boolean): void {
  if (!openModal) throw new Error('no modal is open')
  withVant((v) => v.closeDialog())
  settleModal(confirm)
}

const sheet = reactive({ show: false, items: [] as string[], color: '' })
let sheetUnstack: (() => void) | null = null

function unstackSheet(): void {
  sheetUnstack?.()
  sheetUnstack = null
}

const choices = createChoiceSheet(ActionSheet, () => ({
  show: sheet.show,
  actions: sheet.items.map((name) => ({ name, color: sheet.color || undefined })),
  cancelText: '取消',
  // the sheet is closed by settling, so a tap on an item is never taken for a cancel
  closeOnClickAction: false,
  closeOnPopstate: false,
}))

/** Resolves { tapIndex }; a cancel rejects { errMsg: 'showActionSheet:fail cancel' }. */
function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const items = (options.itemList ?? []).map(String)
    const settle = choices.ask((index) => {
      unstackSheet()
      sheet.show = false
      state.actionSheet = null
      if (index === null || index < 0 || index >= items.length) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    })
    // the back key cancels it
    sheetUnstack = openOverlay(() => settle(null))
    sheet.items = items
    sheet.color = options.itemColor ?? ''
    sheet.show = true
    state.actionSheet = { itemList: items }
  })
}

/** Answers the open action sheet: an item's index, or null for cancel (tests). */
function answerActionSheet(index: number | null): void {
  if (!choices.answer(index)) throw new Error('no action sheet is open')
}

/** Closes everything on screen (open dialogs answer cancel) and clears the toast log. */
function resetState(): void {
  while (modalQueue.length) modalQueue.shift()!.resolve({ confirm: false, cancel: true })
  if (openModal) {
    ifVant((v) => v.closeDialog())
    settleModal(false)
  }
  // a pending action sheet is dropped without an answer
  choices.drop()
  unstackSheet()
  sheet.show = false
  state.actionSheet = null
  ifVant((v) => v.closeToast(true))
  state.loading = null
  drawSpinner(null)
  // and a spinner still waiting its turn
  inTurn(() => drawSpinner(null))
  state.toasts = []
}

export const ui = {
  state,
  showToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  answerModal,
  answerActionSheet,
  resetState,
  preload,
}
