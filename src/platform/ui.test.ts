/*
 * Exercises `ui` on two levels: a call changes `ui.state` at once, so many tests read it on the
 * next line, while Vant's parts and the spinner reach the DOM later, so screen tests wait with
 * `until`. Dialogs and sheets are answered either through the answer functions or by clicking the
 * rendered buttons. `ui` is one shared object, so it is reset around each test. The last test
 * imports a fresh copy, because Vant's parts load once per copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ui } from '@/platform'
import { until } from '../../tests/wait'

beforeEach(() => ui.resetState())
// Open and queued modals get a cancel answer here and a pending sheet is dropped, so a test that
// ends with one open does not block the next test's modal.
afterEach(() => ui.resetState())

/**
 * Returns a getter instead of the promise's outcome, so a test can see 'pending' without hanging
 * and read again after another flush. Both handlers are attached at once, so a rejection is caught
 * even if the test looks at it later.
 */
const settled = async <T>(p: Promise<T>) => {
  let out: { ok: T } | { err: unknown } | 'pending' = 'pending'
  p.then(
    (ok) => (out = { ok }),
    (err) => (out = { err }),
  )
  await flushPromises()
  return () => out
}

describe('toasts and the spinner', () => {
  it('logs each toast with its icon, "none" when left out', () => {
    ui.showToast({ title: '请输入正确手机格式' })
    ui.showToast({ title: '验证码发送成功', icon: 'success', duration: 2000 })
    ui.showToast({ title: '出错', icon: 'error' })
    // The duration goes to Vant but is not logged, so exact equality holds without it.
    expect(ui.state.toasts).toEqual([
      { title: '请输入正确手机格式', icon: 'none' },
      { title: '验证码发送成功', icon: 'success' },
      { title: '出错', icon: 'error' },
    ])
  })

  it('shows the toast text on screen', async () => {
    ui.showToast({ title: '没有更多' })
    // Vant's parts load with the first toast
    await until(() => !!document.body.textContent?.includes('没有更多'))
  })

  it('keeps one spinner: any hideLoading hides it, whoever showed it', () => {
    ui.showLoading({ title: '支付中...' })
    expect(ui.state.loading).toBe('支付中...')
    ui.showLoading({ title: 'Loading', mask: true })
    expect(ui.state.loading).toBe('Loading')
    ui.hideLoading()
    expect(ui.state.loading).toBeNull()
    // A second hide finds `loading` already null and returns early.
    ui.hideLoading()
    expect(ui.state.loading).toBeNull()
  })

  it('a toast takes the place of the spinner', () => {
    ui.showLoading({ title: 'Loading' })
    // The state drops the spinner inside this call; on screen it goes only when the toast gets its
    // turn with Vant's parts.
    ui.showToast({ title: '无法链接网络,请检查您的网络链接' })
    expect(ui.state.loading).toBeNull()
  })

  const spinnerOnScreen = () => document.querySelector('[data-test="loading-toast"]')
  // Vant's toast with the text, neither hidden nor on its way out
  const toastShown = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
      (el) => !!el.textContent?.includes(text) && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
    )

  it('draws the spinner with its title until it is hidden', async () => {
    ui.showLoading({ title: '支付中...' })
    await until(() => !!spinnerOnScreen())
    expect(spinnerOnScreen()!.textContent).toBe('支付中...')
    expect(spinnerOnScreen()!.querySelector('.van-loading')).not.toBeNull()
    // a second spinner takes the place of the first
    ui.showLoading({ title: 'Loading' })
    // The spinner's app is mounted once and only its title changes, hence one element below.
    await until(() => spinnerOnScreen()?.textContent === 'Loading')
    expect(document.querySelectorAll('[data-test="loading-toast"]')).toHaveLength(1)
    ui.hideLoading()
    await until(() => !spinnerOnScreen())
  })

  it.each([
    [true, true],
    [false, false],
  ])('a spinner with mask %s takes the touches: %s, until it is hidden', async (mask, locked) => {
    ui.showLoading({ title: 'Loading', mask })
    await until(() => !!spinnerOnScreen())
    // The class is set when the spinner is drawn, a frame before its first mount, so it is settled
    // once the element is visible.
    expect(document.body.classList.contains('loading-toast-lock')).toBe(locked)
    ui.hideLoading()
    // Read without waiting: nothing is queued for Vant here, so hideLoading() runs its drawing
    // step at once.
    expect(document.body.classList.contains('loading-toast-lock')).toBe(false)
  })

  it('a toast takes the place of the spinner on screen, and a spinner that of a toast', async () => {
    ui.showLoading({ title: 'Loading', mask: true })
    await until(() => !!spinnerOnScreen())
    ui.showToast({ title: '请求失败' })
    await until(() => !spinnerOnScreen() && toastShown('请求失败'))
    // Hiding the spinner for the toast also releases the lock; otherwise the page would stay
    // blocked with no spinner to show for it.
    expect(document.body.classList.contains('loading-toast-lock')).toBe(false)
    ui.showLoading({ title: 'Loading' })
    await until(() => !!spinnerOnScreen() && !toastShown('请求失败'))
  })

  it('resetState clears the log and the spinner', () => {
    ui.showToast({ title: 'a' })
    ui.showLoading({ title: 'b' })
    ui.resetState()
    // resetState() assigns a new array, so the log has to be read through `ui.state` again; a
    // reference taken earlier would still hold 'a'.
    expect(ui.state.toasts).toEqual([])
    expect(ui.state.loading).toBeNull()
  })
})

describe('modal', () => {
  it('shows its options with the defaults and resolves with the answer', async () => {
    const p = ui.showModal({ title: '提示', content: '确定退出登录？' })
    // The modal opens inside the promise's executor, so its state is there before anything is
    // awaited.
    expect(ui.state.modal).toEqual({
      title: '提示',
      content: '确定退出登录？',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    ui.answerModal(false)
    expect(await p).toEqual({ confirm: false, cancel: true })
    expect(ui.state.modal).toBeNull()
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s', async (button, expected) => {
    const p = ui.showModal({ content: '拨打客服电话', confirmText: '呼叫' })
    await until(() => !!document.querySelector(button))
    const el = document.querySelector<HTMLElement>(button)!
    if (button.endsWith('confirm')) expect(el.textContent).toContain('呼叫')
    // Vant's own promise carries this answer: it resolves on confirm and rejects on cancel, and
    // nextModal() turns both into a result.
    el.click()
    expect(await p).toEqual(expected)
  })

  it('shows a second modal only once the first is answered', async () => {
    const first = ui.showModal({ content: 'one' })
    // Awaiting `settled` only flushes. Awaiting the modal itself would hang, since it cannot open
    // before the first is answered.
    const second = await settled(ui.showModal({ content: 'two', showCancel: false }))
    expect(ui.state.modal?.content).toBe('one')
    ui.answerModal(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flushPromises()
    // Answering the first opens the second in the same call; the flush above gives that answer a
    // chance to reach the wrong modal, and it must not.
    expect(second()).toBe('pending')
    expect(ui.state.modal).toMatchObject({ content: 'two', showCancel: false })
    ui.answerModal(true)
    await flushPromises()
    expect(second()).toEqual({ ok: { confirm: true, cancel: false } })
  })
})

describe('action sheet', () => {
  it.each([
    [0, { ok: { tapIndex: 0 } }],
    [1, { ok: { tapIndex: 1 } }],
    [null, { err: { errMsg: 'showActionSheet:fail cancel' } }],
  ])('answer %s', async (answer, expected) => {
    // The handlers have to be in place before the answer, as the null case rejects.
    const result = await settled(ui.showActionSheet({ itemList: ['从相册选择', '拍照'] }))
    expect(ui.state.actionSheet).toEqual({ itemList: ['从相册选择', '拍照'] })
    ui.answerActionSheet(answer)
    await flushPromises()
    expect(result()).toEqual(expected)
    expect(ui.state.actionSheet).toBeNull()
  })

  it('resolves the item tapped on screen', async () => {
    const p = ui.showActionSheet({ itemList: ['微信好友', '朋友圈'] })
    await until(() => !!document.querySelector('.van-action-sheet__item'))
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['微信好友', '朋友圈'])
    // The second item is tapped, so a result stuck at index 0 would fail.
    items[1].click()
    expect(await p).toEqual({ tapIndex: 1 })
  })

  it('rejects a tap on cancel', async () => {
    const p = ui.showActionSheet({ itemList: ['a'] })
    await until(() => !!document.querySelector('.van-action-sheet__cancel'))
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // The handler is attached in the same run as the click, before the rejection could count as
    // unhandled.
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe("before Vant's parts are there", () => {
  it('the back key closes a modal opened while they load, and a toast after it shows', async () => {
    // a fresh copy of the module: its Vant parts not loaded yet
    vi.resetModules()
    const fresh = (await import('@/platform/ui')).ui
    // Imported after the reset as well, so that it is the copy of the overlay stack on which
    // `fresh` puts its modal.
    const { closeLastOverlay } = await import('@/platform/overlays')
    // Matches text and display, since a closed dialog may still be in the document, merely hidden.
    const dialogShown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((el) => el.textContent?.includes('确定退出登陆？') && el.style.display !== 'none')
    const answer = fresh.showModal({ content: '确定退出登陆？' })
    await until(dialogShown)
    expect(closeLastOverlay(undefined)).toBe('closed')
    // The back key's handler settles the modal itself, so the answer does not depend on Vant
    // reporting the close.
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await until(() => !dialogShown())
    // Takes the same queue as the dialog did, so it appears only if showing the dialog did not
    // leave that queue waiting for an answer.
    fresh.showToast({ title: '已取消' })
    await until(() => !!document.body.textContent?.includes('已取消'))
    // The hooks reset only the `ui` imported at the top, so this copy has to be cleared by hand.
    fresh.resetState()
  })
})
