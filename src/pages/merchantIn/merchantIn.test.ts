import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, recordRequests, resetShell, routes, settle, tap, toastTitles, topRoute, until, useStandins } from '../../../tests/kit'
import { imageFile } from '../../../tests/fixtures/upload'
import { media, placeChooser, router, routerState, startPullDownRefresh, ui } from '@/platform'
import { PLAIN_PHOTO } from '@/composables/merchant/merchantTiles'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
const requests = recordRequests()

const LIST = 'pages/merchantIn/index'
const JOIN = 'pages/merchantIn/join'
const DETAIL = 'pages/merchantIn/detail'
const CHECK = '/business/checkAuditStatus'
const MINE = '/business/queryBusinessByUserId'
const ADD = '/business/addBusiness'

let shell: VueWrapper

beforeEach(async () => {
  placeChooser.reset()
  // Signing in comes before mounting, so the pages have a user id for their first requests.
  await standins.signIn(SEED_USERS.member)
  shell = mountShell()
})
afterEach(() => resetShell())

const frame = (route: string) => shell.find(`.page-frame[data-route="${route}"]`)
const byTest = (route: string, name: string) => frame(route).find(`[data-test="${name}"]`)
const rows = () => frame(LIST).findAll('[data-test="merchant-row"]')

/** The texts and the size of an SVG picture given inline; null texts for any other picture. */
function svgOf(src: string | undefined): { texts: string[] | null; size?: number[] } {
  const prefix = 'data:image/svg+xml;base64,'
  // A missing source and an ordinary picture both give null texts, which tells them apart from an
  // SVG that has no text.
  if (!src?.startsWith(prefix)) return { texts: null }
  // The base64 is decoded to bytes and read as UTF-8, otherwise the Chinese texts would come out
  // garbled.
  const svg = new DOMParser().parseFromString(Buffer.from(src.slice(prefix.length), 'base64').toString('utf8'), 'image/svg+xml').documentElement
  return {
    texts: Array.from(svg.querySelectorAll('text'), (t) => t.textContent ?? ''),
    size: [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))],
  }
}

async function openList(): Promise<void> {
  await openPage(`/${LIST}`)
  await requests.idle()
}

async function openJoin(): Promise<void> {
  // The list is opened first so that going back from the form has somewhere to land.
  await openPage(`/${LIST}`)
  await router.navigateTo(`/${JOIN}`)
  await until(() => topRoute() === JOIN)
}

/** uploads a picture into each of the form's tiles through the widget */
async function uploadAll(): Promise<void> {
  const tiles = frame(JOIN).findAll('.certificate-upload__tile')
  // Also guards the loop below, which would pass over an empty form without uploading anything.
  expect(tiles).toHaveLength(4)
  for (const tile of tiles) {
    // The picture is queued first; the tap then opens an action sheet, and choosing its first
    // entry asks for the picture.
    media.answerChooseImage([imageFile('png')])
    await tile.trigger('click')
    await until(() => ui.state.actionSheet !== null)
    ui.answerActionSheet(0)
    // Each upload finishes before the next tile is tapped, so every queued picture goes to its own
    // tile.
    await requests.idle()
  }
  await until(() => frame(JOIN).findAll('.certificate-upload__again').length === 4)
}

async function fill(): Promise<void> {
  // The ampersand checks that the name reaches the server unchanged, without escaping.
  await byTest(JOIN, 'join-shopName').setValue('团结湖摩托&配件')
  await byTest(JOIN, 'join-businessName').setValue('张三')
  await byTest(JOIN, 'join-businessMobile').setValue('13912345678')
  await byTest(JOIN, 'join-wechatNo').setValue('tjh_moto')
  // Queued before the tap, as the place chooser answers as soon as it is asked.
  placeChooser.answerNext({ name: '团结湖公园', address: '北京市朝阳区团结湖路', latitude: 39.93, longitude: 116.468 })
  await tap(byTest(JOIN, 'join-place'))
  await until(() => byTest(JOIN, 'join-place').text().includes('团结湖路'))
}

describe('the merchant application list', () => {
  // Only the boolean true shows the button; the string 'true' does not.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('a status check answering %j shows "成为商家": %s', async (answer, shown) => {
    await standins.reply(CHECK, answer)
    await openList()
    expect(byTest(LIST, 'merchant-join').exists()).toBe(shown)
    expect(frame(LIST).text()).toContain('暂无数据')
    expect(requests.asked(CHECK)).toEqual([{ userId: SEED_USERS.member }])
    // The list is asked for whatever the check answered, so existing applications stay visible to
    // a user who may not apply.
    expect(requests.asked(MINE)).toEqual([{ userId: SEED_USERS.member }])
  })

  it('shows each application with its status text; a row opens its detail', async () => {
    await standins.reply(MINE, [
      { businessId: 'b77', shopName: '甲店', detailedAddress: '甲地址', createStamp: '2024-01-02 10:00:00', auditStatus: '1' },
      { businessId: 'b78', shopName: '乙店', detailedAddress: '乙地址', createStamp: '2024-01-01 10:00:00', auditStatus: '5' },
    ])
    await openList()
    // Status '5' has no text of its own, so the label stands alone instead of showing a raw code
    // or "undefined".
    expect(rows().map((r) => r.find('[data-test="merchant-status"]').text())).toEqual(['审核状态：审核通过', '审核状态：'])
    expect(rows()[0].text()).toContain('提交时间：2024-01-02 10:00:00')
    await tap(rows()[0])
    await until(() => topRoute() === DETAIL)
    // The record's businessId is passed to the detail page as businessID, with a different ending.
    expect(routerState.stack.at(-1)!.query).toMatchObject({ businessID: 'b77' })
  })

  it('a refresh: a failed list keeps the rows, a good one replaces them whatever the check said', async () => {
    await standins.reply(MINE, [{ businessId: 'b1', shopName: '甲店', auditStatus: '0' }])
    await openList()
    expect(rows()).toHaveLength(1)
    // Returns how many list requests this one refresh made, so that a refresh which never asks for
    // the list gives 0.
    const refresh = async () => {
      const before = requests.asked(MINE).length
      startPullDownRefresh()
      await until(() => !routerState.stack.at(-1)!.refreshing)
      await requests.idle()
      return requests.asked(MINE).length - before
    }
    await standins.reply(MINE, null, '7010', '稍后再试')
    await refresh()
    expect(rows()).toHaveLength(1)
    // The check now says no while the list comes back empty: the rows must go all the same.
    await standins.reply(CHECK, false)
    await standins.reply(MINE, [])
    await refresh()
    expect(rows()).toHaveLength(0)
    expect(byTest(LIST, 'merchant-join').exists()).toBe(false)
    // a failed check ends the refresh without asking for the list
    await standins.reply(CHECK, null, '9999', '查询失败')
    expect(await refresh()).toBe(0)
  })
})

describe('the merchant application form', () => {
  it('asks for the first missing photo before any field', async () => {
    await openJoin()
    await tap(byTest(JOIN, 'join-submit'))
    // Photos and fields are all missing here, and the photo message comes first.
    expect(toastTitles()).toContain('请上传商家身份证正面')
    expect(requests.asked(ADD)).toEqual([])
    expect(byTest(JOIN, 'join-place').text()).toContain('请选择')
  })

  it('sends the application with the chosen place and four photos, once, and goes back; it is listed pending', async () => {
    await openJoin()
    await uploadAll()
    await fill()
    // Awaiting the click waits for the redraw, not for the server, so the second press falls while
    // the first submission is still on its way.
    await byTest(JOIN, 'join-submit').trigger('click')
    await byTest(JOIN, 'join-submit').trigger('click')
    await requests.idle()
    const sent = requests.asked<{ attachments: { customerAttachmentType: string }[] }>(ADD)
    expect(sent).toHaveLength(1)
    // The chosen place fills the detailed address and both coordinates, while shopAddress is sent
    // empty.
    expect(sent[0]).toMatchObject({
      auditStatus: 0,
      usedStatus: 0,
      shopAddress: '',
      shopName: '团结湖摩托&配件',
      detailedAddress: '北京市朝阳区团结湖路',
      mapLatitudeValue: 39.93,
      mapLongitudeValue: 116.468,
      userId: SEED_USERS.member,
    })
    // One code per photo, in the order of the tiles; the detail page uses the same codes to find
    // each photo's tile.
    expect(sent[0].attachments.map((a) => a.customerAttachmentType)).toEqual(['sjsfzzm', 'sjsfzfm', 'yyzz', 'mtzp'])
    expect(toastTitles()).toContain('提交成功')
    await until(() => topRoute() === LIST, 3000)
    // The form is gone from the stack: the page went back and did not open a second list.
    expect(routes()).toEqual([LIST])

    // The list is refreshed by hand, and the row then comes from what the server stored.
    startPullDownRefresh()
    await until(() => rows().length === 1)
    expect(rows()[0].find('[data-test="merchant-status"]').text()).toBe('审核状态：待审核')
  })

  it('each picture says what its tile asks for; the banner is the form\'s own, drawn at its box\'s size', async () => {
    await openJoin()
    const tiles = frame(JOIN)
      .findAll('.certificate-upload__item')
      .map((item) => ({ tile: item.find('.certificate-upload__text').text().replace('*', ''), ...svgOf(item.find('img').attributes('src')) }))
    expect(tiles.map(({ tile, texts }) => [tile, texts])).toEqual([
      ['商家身份证正面', ['身份证人像面']],
      ['商家身份证反面', ['身份证国徽面']],
      ['营业执照', ['营业执照']],
      ['门头照片', null],
    ])
    // The last tile uses the plain photo, which is not an inline SVG and so gave null texts above.
    expect(frame(JOIN).findAll('.certificate-upload__image').at(-1)!.attributes('src')).toBe(PLAIN_PHOTO)

    const banner = svgOf(frame(JOIN).find('.merchant-join__banner').attributes('src'))
    // 750 x 232 units on the page: nothing of it is cut off
    expect(banner.size).toEqual([750, 232])
    expect(banner.texts![0]).toBe('商家入驻')
    expect(banner.texts!.join('')).not.toContain('会员')
  })

  it('a submission whose reply was lost is resent with its key: one application, then "提交成功"; the next one goes under a new key', async () => {
    await openJoin()
    await uploadAll()
    await fill()
    // Counts what the server holds, and is called again after each press to compare with the count
    // before.
    const applications = async () => Object.keys((await standins.state()).businesses).length
    const before = await applications()
    requests.loseReply(ADD)
    await tap(byTest(JOIN, 'join-submit'))
    await requests.idle()
    // Only the network message: the page must not claim success while the outcome is unknown.
    expect(toastTitles()).toEqual(['无法链接网络,请检查您的网络链接'])
    // The application was stored although its reply never arrived, so a careless retry would
    // create a second one.
    expect(await applications()).toBe(before + 1)
    await tap(byTest(JOIN, 'join-submit'))
    await requests.idle()
    expect(toastTitles()).toContain('提交成功')
    expect(await applications()).toBe(before + 1)
    const keys = requests.headersTo(ADD).map((h) => h['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // The repeat goes under the first key, and the count stays at one more than before.
    expect(keys[1]).toBe(keys[0])
    await until(() => topRoute() === LIST, 3000)
    await openJoin()
    await uploadAll()
    await fill()
    await tap(byTest(JOIN, 'join-submit'))
    await requests.idle()
    // a new submit goes under a new key (and meets the one-open-application rule, not the first outcome)
    const next = requests.headersTo(ADD).map((h) => h['Idempotency-Key'])
    expect(next).toHaveLength(3)
    // A finished submission must drop its key. If it were kept, a new application would be
    // answered with the old outcome.
    expect(next[2]).not.toBe(keys[0])
    expect(toastTitles()).toContain('您已提交过入驻申请，请勿重复提交')
    expect(await applications()).toBe(before + 1)
  })

  it('a refused submission keeps the form and "提交" usable', async () => {
    await openJoin()
    await uploadAll()
    await fill()
    await standins.reply(ADD, null, '7010', '门店已存在')
    await tap(byTest(JOIN, 'join-submit'))
    await requests.idle()
    expect(toastTitles().filter((t) => t === '门店已存在')).toHaveLength(2)
    expect(topRoute()).toBe(JOIN)
    // An absent attribute reads as undefined, so the button can be pressed again.
    expect(byTest(JOIN, 'join-submit').attributes('disabled')).toBeUndefined()
    expect((byTest(JOIN, 'join-shopName').element as HTMLInputElement).value).toBe('团结湖摩托&配件')
  })
})

describe('the merchant application detail', () => {
  // A picture without a source counts as '', which keeps its place in the list.
  const pictures = () => frame(DETAIL).findAll('.certificate-upload__image').map((i) => i.attributes('src') ?? '')

  it('puts each photo on its own tile whatever the order; the last of a code wins and other codes are ignored', async () => {
    // The photos arrive out of tile order. Two share the code sjsfzzm, and a.png wins over a0.png
    // because it comes later; hysfzzm belongs to none of these tiles.
    await standins.reply('/business/queryBusinessByBusinessId', {
      businessId: 'b5',
      shopName: '甲店',
      auditStatus: '0',
      attachments: [
        { attachment: 'http://h/m.png', customerAttachmentType: 'mtzp' },
        { attachment: 'http://h/x.png', customerAttachmentType: 'hysfzzm' },
        { attachment: 'http://h/b.png', customerAttachmentType: 'sjsfzfm' },
        { attachment: 'http://h/a0.png', customerAttachmentType: 'sjsfzzm' },
        { attachment: 'http://h/a.png', customerAttachmentType: 'sjsfzzm' },
        { attachment: 'http://h/y.png', customerAttachmentType: 'yyzz' },
      ],
    })
    await openPage(`/${DETAIL}?businessID=b5`)
    await requests.idle()
    expect(requests.asked('/business/queryBusinessByBusinessId')).toEqual([{ businessId: 'b5' }])
    // Tile order, not reply order: m.png came first in the reply and ends up last.
    expect(pictures()).toEqual(['http://h/a.png', 'http://h/b.png', 'http://h/y.png', 'http://h/m.png'])
    expect(byTest(DETAIL, 'detail-status').text()).toBe('待审核')
  })

  it('without attachments the tiles stay empty; without businessID nothing is asked', async () => {
    // The attachments are null here, not an empty list, and the rest of the record must still be
    // drawn.
    await standins.reply('/business/queryBusinessByBusinessId', { businessId: 'b6', shopName: '乙店', attachments: null })
    await openPage(`/${DETAIL}?businessID=b6`)
    await requests.idle()
    expect(frame(DETAIL).text()).toContain('乙店')
    expect(pictures().every((p) => p === '' || p === PLAIN_PHOTO)).toBe(true)
    // Drops the requests of the first half, so the empty list below speaks only for the page
    // opened without an id.
    requests.clear()
    await openPage(`/${DETAIL}`)
    await settle()
    expect(requests.paths()).toEqual([])
  })
})
