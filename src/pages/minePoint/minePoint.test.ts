import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandins } from '../../../tests/standins'
import { mountShell, resetShell } from '../../../tests/shell'
import { answer, signIn, tap, until } from '../../../tests/insurance'
import { recordRequests, type SentRequest } from '../../../tests/requests'
import { navigateTo, storage, switchTab, ui } from '@/platform'
import { useSession } from '@/store'
import { SEED_USERS } from '../../../server/business/state'

const standins = useStandins()

const PAGE = 'pages/minePoint/index'

let shell: VueWrapper
let sent: SentRequest[]

const frame = () => shell.find(`.page-frame[data-route="${PAGE}"]`)
const total = () => frame().find('[data-test="point-total"]').text()
const points = () => frame().findAll('[data-test="point-num"]').map((n) => n.text())
const calls = (path: string) => sent.filter((s) => s.path === path)

beforeEach(async () => {
  sent = recordRequests()
  shell = mountShell()
  await switchTab('/pages/tabbar/mine/index')
  await signIn(standins, SEED_USERS.member)
})

afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

async function open(): Promise<void> {
  await navigateTo('/pages/minePoint/index')
  await until(() => calls('/user/getUserPointsForAdmin').length === 1 && calls('/user/getUserById').length === 1 && ui.state.loading === null)
}

describe('my points', () => {
  it('shows the server\'s balance, not the stored record\'s, and leaves the stored record as it was', async () => {
    useSession().commit('user/SET_USERINFO', { ...useSession().userInfo, pointBalance: 5 })
    const before = storage.get('userInfo')
    await open()
    expect(total()).toBe('1280')
    expect(useSession().userInfo.pointBalance).toBe(5)
    expect(storage.get('userInfo')).toEqual(before)
    expect(points()).toEqual(['+100', '+300', '+1000'])
  })

  it('the other tab asks only for its records; the selected tab asks for nothing', async () => {
    await open()
    expect(calls('/user/getUserPointsForAdmin')[0].data).toEqual({ orderType: 1, userId: SEED_USERS.member })
    await tap(frame().find('[data-test="mine-tab"][data-value="1"]'))
    expect(sent).toHaveLength(2)
    await tap(frame().find('[data-test="mine-tab"][data-value="2"]'))
    await until(() => calls('/user/getUserPointsForAdmin').length === 2 && ui.state.loading === null)
    expect(calls('/user/getUserPointsForAdmin')[1].data).toEqual({ orderType: 2, userId: SEED_USERS.member })
    expect(calls('/user/getUserById')).toHaveLength(1)
    expect(points()).toEqual(['-120'])
  })

  it('a refused balance stays empty; records with data null show the empty state', async () => {
    await answer(standins, '/user/getUserById', { code: '9500', message: '查询失败' })
    await answer(standins, '/user/getUserPointsForAdmin', { data: null })
    await open()
    expect(total()).toBe('')
    expect(ui.state.toasts.map((t) => t.title)).toContain('查询失败')
    expect(frame().find('.no-data').exists()).toBe(true)
  })

  it('a refused records request keeps the list on screen', async () => {
    await open()
    await answer(standins, '/user/getUserPointsForAdmin', { code: '9500', message: '查询失败' })
    await tap(frame().find('[data-test="mine-tab"][data-value="2"]'))
    await until(() => calls('/user/getUserPointsForAdmin').length === 2 && ui.state.loading === null)
    expect(points()).toEqual(['+100', '+300', '+1000'])
    expect(ui.state.toasts.map((t) => t.title)).toContain('查询失败')
  })
})
