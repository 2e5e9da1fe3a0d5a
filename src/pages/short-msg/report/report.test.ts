import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, quiet, recordRequests, resetShell, settle, topRoute, until, useStandins } from '../../../../tests/kit'
import { getCurrentPages, router, ui } from '@/platform'
import { REPORT_CONFIRM_MS, TEXT_REPORTED } from '@/composables/short-msg/useReport'
import { communityRules } from '@/content/communityRules'
import { blockText } from '@/content/document'

useStandins()
const requests = recordRequests()

const REPORT = 'pages/short-msg/report/index'
const RULES = 'pages/short-msg/promise/index'
const BELOW = ['pages/aboutMe/index', 'pages/privacyPolicy/index']

let shell: VueWrapper

async function openAbove(route: string): Promise<void> {
  shell = mountShell()
  await openPage(`/${BELOW[0]}`)
  await router.navigateTo(`/${BELOW[1]}`)
  await router.navigateTo(`/${route}`)
  await until(() => topRoute() === route)
  requests.clear()
}

beforeEach(() => ui.resetState())
afterEach(() => resetShell())

const frame = (route: string) => shell.find(`.page-frame[data-route="${route}"]`)
const marks = () => frame(REPORT).findAll('[data-test="report-mark"]')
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
    await marks()[7].trigger('click')
    expect(chosen()).toEqual(['抄袭'])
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(REPORT_CONFIRM_MS - 20)
    expect(ui.state.toasts).toEqual([{ title: TEXT_REPORTED, icon: 'none' }])
    expect(ui.state.loading).toBeNull()
    await until(() => topRoute() === BELOW[1])
    await quiet(REPORT_CONFIRM_MS)
    expect(routes()).toEqual(BELOW)
    expect(requests.sent).toEqual([])
  })

  it('"取消" goes back at once; leaving before the confirmation drops it', async () => {
    await openAbove(REPORT)
    await frame(REPORT).find('[data-test="short-msg-action"]').trigger('click')
    await frame(REPORT).find('[data-test="short-msg-cancel"]').trigger('click')
    await until(() => topRoute() === BELOW[1])
    expect(ui.state.loading).toBeNull()
    await quiet(REPORT_CONFIRM_MS + 100)
    expect(routes()).toEqual(BELOW)
    expect(ui.state.toasts).toEqual([])
  })
})

describe('the community rules', () => {
  it('shows the fixed text in short lines and its back icon returns', async () => {
    await openAbove(RULES)
    const text = frame(RULES).find('[data-test="community-rules-text"]').text()
    expect(text).toBe(blockText(communityRules))
    const lines = blockText(communityRules).split('\n')
    expect(lines.filter((l) => /^[1-4]、/.test(l)).map((l) => l[0])).toEqual(['1', '2', '3', '4'])
    for (const l of lines) expect(l.length).toBeLessThanOrEqual(24)
    expect(frame(RULES).find('h3').exists()).toBe(false)
    await frame(RULES).find('[data-test="rules-back"]').trigger('click')
    await settle()
    await until(() => topRoute() === BELOW[1])
  })
})
