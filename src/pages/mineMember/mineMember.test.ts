/*
 * Opens the membership order list and the certificate edit page, taps through them, and compares
 * what is on screen with the requests recorded in centre.sent. openList and openEdit bring a page
 * to a settled state; cards, tab and tiles then read it. Frames are looked up by route, so a test
 * can move from the list to the edit page and back without keeping page objects. A changed server
 * reply has to be registered before the request that should meet it, which for a first load means
 * before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { useStandins, settle, tap, until } from '../../../tests/kit'
import { useCentreShell } from '../../../tests/centre'
import { imageFile } from '../../../tests/fixtures/upload'
import { buildUrl, getCurrentPages, media, navigateTo, routerState, startPullDownRefresh, ui } from '@/platform'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
const centre = useCentreShell(standins, SEED_USERS.member)

const LIST = 'pages/mineMember/index'
const EDIT = 'pages/mineMember/edit'

const frame = centre.frame
/**
 * Gives undefined while the page stack is empty, so it can be polled inside until without
 * throwing.
 */
const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * Queries the frame again at each call, so an assertion made after a reload sees the current cards
 * and not wrappers found earlier.
 */
const cards = () => frame(LIST).findAll('[data-test="mine-card"]')
const tab = (value: number) => frame(LIST).find(`[data-test="mine-tab"][data-value="${value}"]`)
/** a tile still showing its outline picture */
const EMPTY = expect.not.stringContaining('/files/')
/**
 * Filtering by path keeps the counts independent of other requests that the pages send.
 */
const customerCalls = () => centre.sent.filter((s) => s.path === '/user/getCustomers')

/** Captions and pictures of the edit page's tiles, in order. */
const tiles = () =>
  frame(EDIT)
    .findAll('.certificate-upload__item')
    .map((t) => ({ text: t.find('.certificate-upload__text').text().replace('*', ''), src: t.find('img').attributes('src') ?? '' }))

/**
 * Fits a test that has not asked for the list yet: the wait needs exactly one recorded request and
 * would never end with two.
 */
async function openList(): Promise<void> {
  await navigateTo('/pages/mineMember/index')
  // An empty loading state also holds before the request starts, so the count is needed to show
  // that it went out.
  await until(() => customerCalls().length === 1 && ui.state.loading === null)
}

/**
 * Passes memberInfo on as given. The caller does the percent-encoding, which lets a test hand over
 * broken text; undefined leaves the parameter out altogether.
 */
async function openEdit(memberInfo?: string): Promise<void> {
  await navigateTo(memberInfo === undefined ? '/pages/mineMember/edit' : buildUrl('/pages/mineMember/edit', { member_info: memberInfo }))
  await until(() => topRoute() === EDIT && frame(EDIT).exists())
}

describe('my memberships', () => {
  it('lists the user\'s orders under "全部" without sending the status, and opens the order page by user', async () => {
    await openList()
    // toEqual skips keys that are undefined, so this fails as soon as orderStatus carries a value.
    expect(customerCalls()[0].data).toEqual({ userId: SEED_USERS.member })
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('会员救援服务')
    expect(cards()[0].find('[data-test="mine-card-status"]').text()).toBe('已生效')
    expect(cards()[0].find('[data-test="mine-card-amount"]').text()).toBe('¥298')
    await tap(cards()[0].find('[data-test="member-detail"]'))
    await until(() => topRoute() === 'pages/member/memberInfo')
    expect(getCurrentPages().at(-1)?.query).toEqual({ userId: SEED_USERS.member })
  })

  it('another tab sends its status; the selected tab sends nothing', async () => {
    await openList()
    await tap(tab(2))
    // Tab 2 is the one selected on opening, so tapping it must leave the count at one.
    expect(customerCalls()).toHaveLength(1)
    await tap(tab(0))
    await until(() => customerCalls().length === 2 && ui.state.loading === null)
    // Status 0 is falsy but must still be sent. Dropping it through a truth test would ask for the
    // unfiltered list.
    expect(customerCalls()[1].data).toEqual({ userId: SEED_USERS.member, orderStatus: 0 })
    expect(frame(LIST).find('.no-data').text()).toContain('暂无会员订单')
    await tap(tab(0))
    expect(customerCalls()).toHaveLength(2)
  })

  it.each([{ data: null }, { data: undefined }])('a reply with data $data shows the empty state', async ({ data }) => {
    // Set before opening, because the page requests its list as it opens.
    await standins.reply('/user/getCustomers', data)
    await openList()
    expect(cards()).toHaveLength(0)
    expect(frame(LIST).find('.no-data').exists()).toBe(true)
  })

  it('a refused reload keeps the list and shows the message; the refresh indicator stops either way', async () => {
    await openList()
    // Registered after the first load, so the card on screen comes from the normal reply and the
    // refusal meets the reload.
    await standins.reply('/user/getCustomers', null, '9500', '查询失败')
    startPullDownRefresh()
    // The refresh flag sits on the route's stack entry. Waiting for it to clear proves that a
    // refusal stops the indicator too.
    await until(() => customerCalls().length === 2 && !routerState.stack.at(-1)!.refreshing)
    expect(cards()).toHaveLength(1)
    expect(ui.state.toasts.map((t) => t.title)).toContain('查询失败')
  })

  it('hands the card\'s record to the edit page intact, "&", "#" and "%" included', async () => {
    // The name holds what breaks a careless hand-over in a URL: "&" splits parameters, "#" starts
    // a fragment, "%25" turns into "%" when decoded once too often, and the final "%" makes
    // decodeURIComponent throw.
    const record = {
      customerId: '90001',
      serviceName: '会员救援服务',
      customerName: '李&建#国%25 100%',
      newCar: 0,
      payStatus: '1',
      attachments: [
        { attachment: 'http://127.0.0.1/files/a.png?x=1&y=%2F#z', customerAttachmentType: 'hysfzzm' },
        { attachment: 'http://127.0.0.1/files/b%.png', customerAttachmentType: 'xszfb' },
      ],
    }
    await standins.reply('/user/getCustomers', [record])
    await openList()
    expect(cards()[0].text()).toContain('李&建#国%25 100%')
    await tap(cards()[0].find('[data-test="member-edit"]'))
    await until(() => topRoute() === EDIT && frame(EDIT).exists())
    // newCar 0 selects the 行驶证 pair, so hysfzzm fills the first tile and xszfb the fourth. The
    // addresses must match character for character, with "%2F" still encoded.
    expect(tiles()).toEqual([
      { text: '会员身份证正面', src: record.attachments[0].attachment },
      { text: '会员身份证反面', src: EMPTY },
      { text: '行驶证正本', src: EMPTY },
      { text: '行驶证副本', src: record.attachments[1].attachment },
    ])
  })
})

describe('certificate edit page', () => {
  // The code doubles as the file name, so a tile's src tells which attachment filled it.
  const pic = (code: string) => ({ attachment: `http://127.0.0.1/files/${code}.png`, customerAttachmentType: code })

  // newCar comes as a number or as text. The string '0' is truthy, so a plain truth test would
  // show the wrong pair for it.
  it.each([
    { newCar: 1, other: ['购车发票', '车辆合格证'] },
    { newCar: '1', other: ['购车发票', '车辆合格证'] },
    { newCar: 0, other: ['行驶证正本', '行驶证副本'] },
    { newCar: '0', other: ['行驶证正本', '行驶证副本'] },
  ])('newCar $newCar shows the tiles $other', async ({ newCar, other }) => {
    await openEdit(encodeURIComponent(JSON.stringify({ customerId: '90001', newCar, attachments: [] })))
    expect(tiles().map((t) => t.text)).toEqual(['会员身份证正面', '会员身份证反面', ...other])
  })

  it('fills tiles by code, the last entry of a code winning, and leaves other codes out', async () => {
    // The repeated hysfzzm has a file name of its own, so late.png in the first tile proves that
    // the later entry won. xszzb has no tile when newCar is 1 and must not displace the others.
    const attachments = [pic('hysfzzm'), { ...pic('hysfzzm'), attachment: 'http://127.0.0.1/files/late.png' }, pic('gcfp'), pic('xszzb')]
    await openEdit(encodeURIComponent(JSON.stringify({ customerId: '90001', newCar: 1, attachments })))
    expect(tiles().map((t) => t.src)).toEqual([
      'http://127.0.0.1/files/late.png',
      EMPTY,
      'http://127.0.0.1/files/gcfp.png',
      EMPTY,
    ])
  })

  // The values fail at different stages: no parameter, cut-off JSON, a broken percent sequence,
  // and JSON that is not a plain object. The third also contains newCar 1, so reading it halfway
  // would show the other tile pair.
  it.each([
    { name: 'absent', value: undefined },
    { name: 'not JSON', value: encodeURIComponent('{"customerId":') },
    { name: 'not percent-encoded', value: '{"newCar":1,"x":"%E4"' },
    { name: 'a list', value: encodeURIComponent('[1,2]') },
    { name: 'null', value: encodeURIComponent('null') },
  ])('a member_info that is $name leaves the four default tiles empty', async ({ value }) => {
    await openEdit(value)
    expect(tiles().map((t) => t.text)).toEqual(['会员身份证正面', '会员身份证反面', '行驶证正本', '行驶证副本'])
    expect(tiles().every((t) => !t.src.includes('/files/'))).toBe(true)
    await tap(frame(EDIT).find('[data-test="edit-submit"]'))
    // One toast for four empty tiles: the check stops at the first gap.
    expect(ui.state.toasts).toEqual([{ title: '请上传会员身份证正面', icon: 'none' }])
  })

  it('a used motorbike with only the identity photos stops at "请上传行驶证正本" before any request', async () => {
    // Both identity tiles are filled, so the check passes them and stops at the third tile.
    await openEdit(encodeURIComponent(JSON.stringify({ customerId: '90001', newCar: 0, attachments: [pic('hysfzzm'), pic('hysfzfm')] })))
    await tap(frame(EDIT).find('[data-test="edit-submit"]'))
    expect(ui.state.toasts).toEqual([{ title: '请上传行驶证正本', icon: 'none' }])
    expect(centre.sent.filter((s) => s.path === '/customer/updateCustomer')).toEqual([])
  })

  async function uploadInto(index: number): Promise<void> {
    // The picture is queued before the tap, so that it is ready when answering the action sheet
    // opens the chooser.
    media.answerChooseImage([imageFile('png')])
    await tap(frame(EDIT).findAll('.certificate-upload__tile')[index])
    await until(() => ui.state.actionSheet !== null)
    ui.answerActionSheet(0)
    await until(() => ui.state.loading === null && tiles()[index].src.includes('/files/'))
  }

  it('replaces the photos with uploaded ones, says "修改成功" and goes back 800 ms later; the list keeps the old card', async () => {
    await openList()
    await tap(cards()[0].find('[data-test="member-edit"]'))
    await until(() => topRoute() === EDIT && frame(EDIT).exists())
    // One after another, because the action sheet and the loading state are shared and parallel
    // uploads would answer each other's sheet.
    for (const i of [0, 1, 2, 3]) await uploadInto(i)
    // Read before submitting, to serve as the expected value for both the request and the stored
    // order.
    const pictures = tiles().map((t) => t.src)

    await tap(frame(EDIT).find('[data-test="edit-submit"]'))
    await until(() => ui.state.toasts.some((t) => t.title === '修改成功'))
    expect(ui.state.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    // Pictures and codes pair up by position, for example pictures[2] with gcfp. The last two
    // codes are those of the newCar 1 tiles.
    expect(centre.sent.find((s) => s.path === '/customer/updateCustomer')!.data).toEqual({
      customerId: '90001',
      attachments: ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'].map((code, i) => ({ attachment: pictures[i], customerAttachmentType: code })),
    })
    // The request alone does not show that the server took the pictures over, so the stored order
    // is compared as well.
    expect((await standins.state()).memberOrders['90001'].attachments.map((a) => a.attachment)).toEqual(pictures)
    // The return is delayed, so the edit page must still be on top right after the toast.
    expect(topRoute()).toBe(EDIT)
    await until(() => topRoute() === LIST, 3000)
    // A second request here would mean that the list reloads on return.
    expect(customerCalls()).toHaveLength(1)
  })

  it('a refused update keeps the page with the button enabled', async () => {
    const attachments = ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'].map(pic)
    await openEdit(encodeURIComponent(JSON.stringify({ customerId: '90001', newCar: 1, attachments })))
    // the pictures are not of this server: refused
    await tap(frame(EDIT).find('[data-test="edit-submit"]'))
    await until(() => ui.state.loading === null && ui.state.toasts.length > 0)
    expect(ui.state.toasts.map((t) => t.title)).toEqual(['证件照片有误'])
    // Vue omits the attribute when disabled is false, so undefined means the button can be tapped
    // again.
    expect(frame(EDIT).find('[data-test="edit-submit"]').attributes('disabled')).toBeUndefined()
    // 900 ms outlasts the 800 ms delay of a successful update, so a return started by mistake
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 900))
    expect(topRoute()).toBe(EDIT)
    await settle()
  })
})
