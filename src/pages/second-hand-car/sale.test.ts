import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandins } from '../../../tests/standins'
import { mountShell, resetShell, settle } from '../../../tests/shell'
import { tap } from '../../../tests/kit'
import { imageFile } from '../../../tests/fixtures/upload'
import { buildUrl, getCurrentPages, media, navigateTo, reLaunch, ui } from '@/platform'
import { useSession } from '@/store'

const standins = useStandins()

const FORM = 'pages/second-hand-car/sale-publish/index'
const DETAIL = 'pages/second-hand-car/brand-detail/index'
/**
 * The pictures and the licence or invoice photo go through this one path, so a failure set on it
 * hits whichever upload comes next.
 */
const UPLOAD = '/uploadImage2'

let shell: VueWrapper
/**
 * Filled anew before each test. It serves both as the form's input and as the value expected in
 * the stored listing.
 */
let good: Record<string, unknown>
const top = () => getCurrentPages().at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => ui.state.toasts.map((t) => t.title)
/**
 * The last frame is the page on top of the stack. el() searches that frame alone, so elements of
 * the pages underneath cannot match by accident.
 */
const frame = () => shell.findAll('.page-frame').at(-1)!
const el = (test: string) => frame().find(`[data-test="${test}"]`)

/** The form above the sale-flow brand detail, as the flow opens it. */
async function openForm(): Promise<void> {
  // The brand page goes below the form so that a successful publication has a page to return to.
  // The tests for it expect exactly this route to be left.
  await reLaunch(buildUrl(`/${DETAIL}`, { jsonData: JSON.stringify({ brandId: good.brandId }) }))
  await navigateTo(buildUrl(`/${FORM}`, { jsonData: JSON.stringify(good) }))
  await vi.waitFor(() => expect(top().route).toBe(FORM))
  await vi.waitFor(() => expect(ui.state.loading).toBeNull())
  await settle()
}

/**
 * The picker's answer has to be ready before the tap that opens the picker. The wait ends as soon
 * as one picture is shown, so a test that adds to existing pictures has to wait for its own total,
 * as the test on the limit of twelve does.
 */
async function addPictures(count: number): Promise<void> {
  media.answerChooseImage(Array.from({ length: count }, (_, i) => imageFile('png', `p${i}.png`)))
  await tap(el('sale-picture-add'))
  await vi.waitFor(() => expect(frame().findAll('[data-test="sale-picture"]').length).toBeGreaterThan(0))
}

async function type(test: string, value: string): Promise<void> {
  await el(test).setValue(value)
}

/** A plated motorbike with two pictures, every field filled. */
async function fillPlated(): Promise<void> {
  await type('sale-desc', '自用通勤 & 保养良好')
  await addPictures(2)
  // Zero is a valid mileage: the publication goes through with it, so the form's check must not
  // treat "0" as an empty field.
  await type('sale-mileage', '0')
  await type('sale-price', '12800')
  await type('sale-licenseNo', '豫A12345')
  media.answerChooseImage([imageFile('jpeg')])
  await tap(el('sale-license-add'))
  await vi.waitFor(() => expect(el('sale-license-photo').exists()).toBe(true))
  // Emits the picker's event directly instead of working its wheels. The lookup takes the first
  // date picker on the page, which here is the one for the registration date.
  frame().findComponent({ name: 'tool-date-picker' }).vm.$emit('change', '2021-05-06')
  await type('sale-phone', '13900001111')
  // a WeChat id may start with a letter
  await type('sale-wx', 'wxid_rider')
  await settle()
}

/**
 * Returns when the spinner has gone, after a failed publication as well as a good one, so callers
 * must check the toasts or the stored listings. The long timeout leaves room for several uploads
 * in a row.
 */
async function publish(): Promise<void> {
  await tap(el('sale-publish'))
  await vi.waitFor(() => expect(ui.state.loading).toBeNull(), { timeout: 8000 })
  await settle()
}

// the rider's own listings (the seed's market listings are other sellers')
const listings = async () =>
  Object.values((await standins.state()).listings).filter((l) => l.userId === '10001')

beforeEach(async () => {
  shell = mountShell()
  await standins.signIn('10001')
  // Needs the sign-in above it to be finished only for the session; the model itself is the first
  // hot one of brand 1001.
  good = (await standins.call<Record<string, unknown>[]>('POST', '/brand/goods/hot', { brandId: '1001' })).data[0]
})

afterEach(() => {
  resetShell()
})

describe('the sale form', () => {
  it('shows the model and the store\'s city, and stops at the first failing check', async () => {
    await openForm()
    expect(el('sale-model').text()).toBe(`${good.brandName} ${good.goodName}`)
    expect(el('sale-city').text()).toBe('北京市')
    expect((el('sale-price').element as HTMLInputElement).value).toBe('0')
    // With the description filled, the pictures are the next check to fail. The price is still "0"
    // and other fields are empty, yet a single toast appears, which shows that checking ends at
    // the first failure.
    await type('sale-desc', '自用')
    await tap(el('sale-publish'))
    expect(toasts()).toEqual(['请上传车辆图片！'])
    expect(await listings()).toEqual([])
  })

  it('offers the picker what is left of twelve, and no add tile at twelve', async () => {
    await openForm()
    await addPictures(10)
    // Offers three files though two places are left. With 10 pictures present, the list must end
    // at 12 and not at 13.
    media.answerChooseImage([imageFile('png'), imageFile('png'), imageFile('png')])
    await tap(el('sale-picture-add'))
    await vi.waitFor(() => expect(frame().findAll('[data-test="sale-picture"]')).toHaveLength(12))
    // 12 allowed less 10 present gives the 2 passed to the picker.
    expect(media.state.pickers.at(-1)!.count).toBe(2)
    expect(el('sale-picture-add').exists()).toBe(false)
    await tap(frame().findAll('[data-test="sale-picture-remove"]')[0])
    expect(el('sale-picture-add').exists()).toBe(true)
  })

  it('uploads the pictures in order, publishes under the session user and goes back to the models', async () => {
    await openForm()
    await fillPlated()
    await tap(el('sale-transfers').find('[data-test="chip-3"]'))
    await publish()
    expect(toasts()).toEqual(['发布成功！'])
    await vi.waitFor(() => expect(routes()).toEqual([DETAIL]))
    const [listing] = await listings()
    // Mileage and price stay strings as typed, while the number of transfers, chosen by a chip, is
    // stored as a number. The model is stored whole, as it was handed to the form.
    expect(listing).toMatchObject({
      userId: '10001',
      good,
      licenseType: 1,
      desc: '自用通勤 & 保养良好',
      city: '北京市',
      transferTimes: 3,
      mileage: '0',
      price: '12800',
      licenseNo: '豫A12345',
      registerDate: '2021-05-06',
      contactWx: 'wxid_rider',
    })
    expect(listing.imageList).toHaveLength(2)
    // Puts the picture addresses and the licence photo's address into one list, so each of them
    // has to be an address of the server's file store and not a local path.
    expect([...(listing.imageList as string[]), listing.drivingLicensePic as string].every((u) => u.startsWith(`${standins.urls.base_url}/files/`))).toBe(true)
  })

  it('a failing second upload posts nothing and keeps the entries; the next try uploads everything again', async () => {
    await openForm()
    await fillPlated()
    // A delay of 0 ms changes nothing but uses up the first upload, so the dropped connection
    // below meets the second one. Swapping the two lines would make the first upload fail.
    await standins.dev('/fault', { path: UPLOAD, kind: 'delay', ms: 0 })
    await standins.dev('/fault', { path: UPLOAD, kind: 'drop' })
    await publish()
    expect(toasts()).not.toContain('发布成功！')
    expect(await listings()).toEqual([])
    expect(routes()).toEqual([DETAIL, FORM])
    expect(frame().findAll('[data-test="sale-picture"]')).toHaveLength(2)
    expect((el('sale-licenseNo').element as HTMLInputElement).value).toBe('豫A12345')

    // Clears the toasts of the failed try, so that the next check sees those of the second try
    // alone.
    ui.resetState()
    await publish()
    expect(toasts()).toEqual(['发布成功！'])
    // Two and not three: the picture uploaded before the failure is not carried over into the
    // second try.
    expect((await listings())[0].imageList).toHaveLength(2)
  })

  it('drops a picture whose upload answers without an address', async () => {
    await openForm()
    await fillPlated()
    // An answer with an error code and no data differs from a dropped connection: the publication
    // goes on without that picture, leaving 2 - 1 = 1.
    await standins.dev('/fault', { path: UPLOAD, kind: 'code', code: '9999', message: '图片有误', data: null })
    await publish()
    const [listing] = await listings()
    expect(listing.imageList).toHaveLength(1)
  })

  it('ignores "发布" while a publication runs', async () => {
    await openForm()
    await fillPlated()
    // Keeps the first upload under way for 200 ms, so the second click arrives in the middle of
    // the publication.
    await standins.dev('/fault', { path: UPLOAD, kind: 'delay', ms: 200 })
    await el('sale-publish').trigger('click')
    await el('sale-publish').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('发布成功！'), { timeout: 8000 })
    await settle()
    expect(await listings()).toHaveLength(1)
  })

  it('the licence and invoice pickers show a sample with an add icon over the caption until a photo is chosen', async () => {
    await openForm()
    const tile = (name: string) => el(`sale-${name}-add`)
    // Reads the address at the time of the call, so it can be compared before and after a photo
    // was chosen and removed.
    const sample = (name: string) => tile(name).find(`[data-test="sale-${name}-sample"]`).attributes('src')
    expect(tile('license').find('.van-icon-add').exists()).toBe(true)
    expect(tile('license').text()).toBe('添加行驶证或机动车注册登记证')
    const licenseSample = sample('license')
    expect(licenseSample).toBeTruthy()

    media.answerChooseImage([imageFile('jpeg')])
    await tap(tile('license'))
    await vi.waitFor(() => expect(el('sale-license-photo').exists()).toBe(true))
    // The chosen photo takes the place of the add tile; removing the photo brings the tile back
    // with the same sample.
    expect(tile('license').exists()).toBe(false)
    await tap(frame().find('.second-hand-car-photo-pick .second-hand-car-remove-mark'))
    expect(el('sale-license-photo').exists()).toBe(false)
    expect(sample('license')).toBe(licenseSample)

    await tap(el('sale-license-type').find('[data-test="chip-2"]'))
    expect(tile('invoice').find('.van-icon-add').exists()).toBe(true)
    expect(tile('invoice').text()).toBe('添加发票')
    expect(sample('invoice')).toBeTruthy()
    expect(sample('invoice')).not.toBe(licenseSample)
  })

  it('an invoice listing sends the invoice group; the plate typed before is neither checked nor sent', async () => {
    await openForm()
    await fillPlated()
    await tap(el('sale-license-type').find('[data-test="chip-2"]'))
    // A plain tap is used here because the check fails before anything is uploaded. The toast
    // names the invoice number although the whole plated group is filled, so the check follows the
    // chosen type.
    await tap(el('sale-publish'))
    expect(toasts()).toEqual(['发票号不能为空！'])
    // The leading zero must survive, so the number has to be handled as text.
    await type('sale-invoiceNo', '0451')
    media.answerChooseImage([imageFile('png')])
    await tap(el('sale-invoice-add'))
    await vi.waitFor(() => expect(el('sale-invoice-photo').exists()).toBe(true))
    // The same lookup now finds the picker of the invoice group, and the date ends up in
    // invoiceDate.
    frame().findComponent({ name: 'tool-date-picker' }).vm.$emit('change', '2024-02-01')
    await tap(el('sale-emission').find('[data-test="chip-2"]'))
    await publish()
    const [listing] = await listings()
    expect(listing).toMatchObject({ licenseType: 2, invoiceNo: '0451', invoiceDate: '2024-02-01', envProType: 2 })
    // The plate typed by fillPlated() is left out of the request when the listing goes by invoice.
    expect(listing.licenseNo).toBeUndefined()
  })
})

describe('the viewing city', () => {
  it('a hot city comes back in one step, a province\'s city in two, and the form shows it', async () => {
    await openForm()
    await tap(el('sale-city'))
    await vi.waitFor(() => expect(top().route).toBe('pages/second-hand-car/province-select/index'))
    await vi.waitFor(() => expect(frame().findAll('[data-test="province-row"]').length).toBe(34))
    await tap(frame().findAll('[data-test="hot-city"]')[1])
    // The stack must be exactly as before the choice. In the longer way through a province,
    // further down, both the province and the city page have to be gone after one tap.
    await vi.waitFor(() => expect(routes()).toEqual([DETAIL, FORM]))
    expect(el('sale-city').text()).toBe('上海市')

    await tap(el('sale-city'))
    await vi.waitFor(() => expect(frame().findAll('[data-test="province-row"]').length).toBe(34))
    await tap(frame().findAll('[data-test="province-row"]').find((r) => r.text() === '河南省')!)
    await vi.waitFor(() => expect(top().route).toBe('pages/second-hand-car/city-select/index'))
    await vi.waitFor(() => expect(frame().findAll('[data-test="city-row"]').length).toBeGreaterThan(10))
    await tap(frame().findAll('[data-test="city-row"]').find((r) => r.text() === '洛阳市')!)
    await vi.waitFor(() => expect(routes()).toEqual([DETAIL, FORM]))
    expect(el('sale-city').text()).toBe('洛阳市')
    // The choice is kept in the session store, from which the form also took its first city.
    expect(useSession().city).toBe('洛阳市')
  })

  it('the city list ends at its first bottom reach without asking again', async () => {
    await reLaunch(buildUrl('/pages/second-hand-car/city-select/index', { jsonData: JSON.stringify({ name: '河南省', provinceCode: '410000' }) }))
    await vi.waitFor(() => expect(frame().findAll('[data-test="city-row"]').length).toBeGreaterThan(10))
    // Only these two timer functions are replaced, and only after the rows have loaded, so the
    // loading itself runs on real time. The finally block gives the real timers back even if a
    // check fails, since later tests wait on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      frame().findComponent({ name: 'list-scroll' }).vm.$emit('loadmore')
      await settle()
      expect(el('list-loading').exists()).toBe(true)
      // The loading row stays until the faked second has passed and then gives way to the end
      // text. No toast may appear on the way.
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(el('list-loading').exists()).toBe(false)
      expect(el('list-end').text()).toBe('已经没有更多数据了')
      expect(toasts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the side bar\'s "选" leads to the hot cities and announces itself', async () => {
    await reLaunch('/pages/second-hand-car/province-select/index')
    await vi.waitFor(() => expect(frame().findAll('[data-test="province-row"]').length).toBe(34))
    const bar = frame().find('[data-test="letter-bar"]')
    expect(bar.findAll('.carport-letter-bar__entry').map((e) => e.text())).toHaveLength(23)
    // Pressed close to the top edge, the bar picks "选". The press and the release together must
    // give one toast, not two.
    await bar.trigger('pointerdown', { clientY: 5, pointerId: 1 })
    await bar.trigger('pointerup', { pointerId: 1 })
    expect(toasts()).toEqual(['选'])
  })
})
