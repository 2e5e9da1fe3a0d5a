/*
 * Checks the report form and the community rules page, both opened above two other pages so that
 * going back one page too many would show. The form talks to no server: submitting shows a
 * spinner, waits a second, confirms and goes back. These tests therefore turn on timing and on the
 * page stack, read after waits long enough for a stray timer to fire. The rules page is compared
 * line by line with its fixed text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, quiet, recordRequests, resetShell, settle, topRoute, until, useStandins } from '../../../../tests/kit'
import { getCurrentPages, router, ui } from '@/platform'

useStandins()
const requests = recordRequests()

const REPORT = 'pages/short-msg/report/index'
const RULES = 'pages/short-msg/promise/index'
const BELOW = ['pages/aboutMe/index', 'pages/privacyPolicy/index']
const CONFIRM_MS = 1000

let shell: VueWrapper

async function openAbove(route: string): Promise<void> {
  shell = mountShell()
  await openPage(`/${BELOW[0]}`)
  await router.navigateTo(`/${BELOW[1]}`)
  await router.navigateTo(`/${route}`)
  await until(() => topRoute() === route)
  // Drops what the pages below asked for while opening, so that `sent` afterwards covers the
  // tested page alone.
  requests.clear()
}

beforeEach(() => ui.resetState())
afterEach(() => resetShell())

const frame = (route: string) => shell.find(`.page-frame[data-route="${route}"]`)
const marks = () => frame(REPORT).findAll('[data-test="report-mark"]')
/**
 * Reads the choice from aria-pressed, the state the page gives to assistive tools, and returns a
 * list so that two marks pressed at once would fail the comparison.
 */
const chosen = () =>
  frame(REPORT)
    .findAll('[data-test="report-reason"]')
    .filter((row) => row.find('[data-test="report-mark"]').attributes('aria-pressed') === 'true')
    .map((row) => row.find('.report__text').text())
const routes = () => getCurrentPages().map((p) => p.route)

describe('the report form', () => {
  it('opens on "垃圾广告"; an open mark chooses its reason, the chosen mark and the texts do nothing', async () => {
    await openAbove(REPORT)
    expect(frame(REPORT).findAll('.report__text').map((t) => t.text())).toEqual([
      '垃圾广告', '低俗色情', '人身攻击', '违法信息', '政治敏感', '题文不符', '内容不实', '抄袭', '其他',
    ])
    expect(chosen()).toEqual(['垃圾广告'])
    // Index 7 is the eighth reason, "抄袭".
    await marks()[7].trigger('click')
    expect(chosen()).toEqual(['抄袭'])
    // The marks act like radio buttons: a second tap on the chosen one must not clear it.
    await marks()[7].trigger('click')
    await frame(REPORT).findAll('.report__text')[0].trigger('click')
    expect(chosen()).toEqual(['抄袭'])
  })

  it('"提交" confirms after a second, sends nothing and goes back one page, however often it is tapped', async () => {
    await openAbove(REPORT)
    const submit = frame(REPORT).find('[data-test="short-msg-action"]')
    const started = Date.now()
    await submit.trigger('click')
    await submit.trigger('click')
    expect(ui.state.loading).toBe('Loading')
    expect(ui.state.toasts).toEqual([])
    await until(() => ui.state.toasts.length > 0, 3000)
    // The 20 ms of slack allow for a timer that fires slightly early against Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(CONFIRM_MS - 20)
    expect(ui.state.toasts).toEqual([{ title: '举报成功！', icon: 'none' }])
    expect(ui.state.loading).toBeNull()
    await until(() => topRoute() === BELOW[1])
    // Waits out another full delay: a timer started by the second tap would fire in this time and
    // add a toast or go back a second page.
    await quiet(CONFIRM_MS)
    expect(routes()).toEqual(BELOW)
    expect(requests.sent).toEqual([])
  })

  it('"取消" goes back at once; leaving before the confirmation drops it', async () => {
    await openAbove(REPORT)
    // Submits first, so the confirmation is already pending when the page is left.
    await frame(REPORT).find('[data-test="short-msg-action"]').trigger('click')
    await frame(REPORT).find('[data-test="short-msg-cancel"]').trigger('click')
    await until(() => topRoute() === BELOW[1])
    expect(ui.state.loading).toBeNull()
    // Runs 100 ms past the moment when the confirmation was due, so its absence means that it was
    // dropped and not merely late.
    await quiet(CONFIRM_MS + 100)
    expect(routes()).toEqual(BELOW)
    expect(ui.state.toasts).toEqual([])
  })
})

// four numbered rules, then three closing paragraphs, hard-wrapped inside sentences
const RULES_TEXT = [
  '1、禁止发布恶意评论、低俗言论以及各类广告信息，',
  '一经发现，违规作品将被删除，情节严重者将被永久',
  '禁言。',
  '2、禁止以任何形式辱骂他人、挑起争端，包括但不',
  '限于人身攻击、地域攻击、性别歧视、嘲讽挖苦、恶',
  '意揣测他人动机等，违者将视情节被禁言或封号。',
  '3、禁止发布色情、血腥暴力及涉及政治的内容，一',
  '经发现将删除内容并给予警告，多次违规且造成不良',
  '影响的将被封号。',
  '4、用户须对自己的言论负责，不得制造、传播、轻',
  '信谣言，对未经证实的消息不扩大讨论，情节严重者',
  '将报送有关部门处理。',
  '被禁言或受到处罚的用户将被列入黑名单，多次违规',
  '者将被永久封号。',
  '发现违规内容，请使用举报功能或联系官方客服',
  '反映。',
  '感谢大家共同维护社区的良好氛围！',
]

describe('the community rules', () => {
  it('shows the fixed text in short lines and its back icon returns', async () => {
    await openAbove(RULES)
    const text = frame(RULES).find('[data-test="community-rules-text"]').text()
    // The line breaks belong to the text itself, so a changed wrap fails as well as a changed
    // word.
    expect(text.split('\n')).toEqual(RULES_TEXT)
    for (const l of RULES_TEXT) expect(l.length).toBeLessThanOrEqual(24)
    expect(frame(RULES).find('h3').exists()).toBe(false)
    await frame(RULES).find('[data-test="rules-back"]').trigger('click')
    await settle()
    await until(() => topRoute() === BELOW[1])
  })
})
