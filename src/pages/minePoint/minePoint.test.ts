/*
 * Checks that the points page takes its balance from the server and its records from a separate
 * request per tab. open waits for both requests, after which total and points read the screen and
 * calls counts what was sent to a path. The session store is shared with the page, so one test
 * also makes sure that showing a balance does not write to it.
 */
import { describe, expect, it } from 'vitest'
import { useStandins, tap, until } from '../../../tests/kit'
import { useCentreShell } from '../../../tests/centre'
import { navigateTo, storage, ui } from '@/platform'
import { useSession } from '@/store'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
const centre = useCentreShell(standins, SEED_USERS.member)

const PAGE = 'pages/minePoint/index'

const frame = () => centre.frame(PAGE)
const total = () => frame().find('[data-test="point-total"]').text()
const points = () => frame().findAll('[data-test="point-num"]').map((n) => n.text())
const calls = (path: string) => centre.sent.filter((s) => s.path === path)

async function open(): Promise<void> {
  await navigateTo('/pages/minePoint/index')
  // Opening sends two independent requests, so both must be on record before waiting for them to
  // finish.
  await until(() => calls('/user/getUserPointsForAdmin').length === 1 && calls('/user/getUserById').length === 1)
  await centre.idle()
}

describe('my points', () => {
  it('shows the server\'s balance, not the stored record\'s, and leaves the stored record as it was', async () => {
    // A stored balance of 5 differs from the server's 1280, so the figure on screen reveals its
    // source.
    useSession().commit('user/SET_USERINFO', { ...useSession().userInfo, pointBalance: 5 })
    // Taken after the commit, so the comparison below covers what the page does and not this
    // set-up.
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
    // Two is the pair sent on opening, balance and records; the selected tab adds nothing.
    expect(centre.sent).toHaveLength(2)
    await tap(frame().find('[data-test="mine-tab"][data-value="2"]'))
    await until(() => calls('/user/getUserPointsForAdmin').length === 2 && ui.state.loading === null)
    expect(calls('/user/getUserPointsForAdmin')[1].data).toEqual({ orderType: 2, userId: SEED_USERS.member })
    // Changing the tab reloads the records but not the balance.
    expect(calls('/user/getUserById')).toHaveLength(1)
    expect(points()).toEqual(['-120'])
  })

  it('a refused balance stays empty; records with data null show the empty state', async () => {
    await standins.reply('/user/getUserById', null, '9500', '查询失败')
    await standins.reply('/user/getUserPointsForAdmin', null)
    await open()
    // Empty and not "0", which would read as a real balance.
    expect(total()).toBe('')
    expect(ui.state.toasts.map((t) => t.title)).toContain('查询失败')
    expect(frame().find('.no-data').exists()).toBe(true)
  })

  it('a refused records request keeps the list on screen', async () => {
    await open()
    // Registered after opening, so there are records on screen that the refusal could wrongly
    // clear.
    await standins.reply('/user/getUserPointsForAdmin', null, '9500', '查询失败')
    await tap(frame().find('[data-test="mine-tab"][data-value="2"]'))
    await until(() => calls('/user/getUserPointsForAdmin').length === 2 && ui.state.loading === null)
    expect(points()).toEqual(['+100', '+300', '+1000'])
    expect(ui.state.toasts.map((t) => t.title)).toContain('查询失败')
  })
})
