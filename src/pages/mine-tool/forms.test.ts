import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, resetShell, settle, tap, toastTitles, topPage, until, useStandins } from '../../../tests/kit'
import { navigateTo, reLaunch, ui } from '@/platform'
import { SEED_USERS } from '../../../server/business/seed'
import { ReturnCode } from '@/api'
import type { MemberServiceForm, TheftContract } from '../../../server/business/toolbox/store'

const standins = useStandins()

const LIST = 'pages/mine-tool/index/index'
const FORM = 'pages/mine-tool/publish/index'
const RISK_LIST = 'pages/mine-tool/risk/index/index'
const RISK_FORM = 'pages/mine-tool/risk/publish/index'

let shell: VueWrapper

/**
 * Gives undefined while no toast has been shown, so comparing it with a message also fails when
 * nothing appeared.
 */
const lastToast = () => toastTitles().at(-1)

/** The records the member issued after the seed, oldest first. */
async function issued(collection: 'memberServiceForms' | 'theftContracts'): Promise<(MemberServiceForm | TheftContract)[]> {
  // The annotation merges the two possible array types into one array of a union, so the filter
  // and sort below take a single element type.
  const all: (MemberServiceForm | TheftContract)[] = Object.values((await standins.state())[collection])
  // Records with seq up to 100 are treated as seed data and dropped. An expected empty result
  // therefore means "nothing new", not "nothing stored".
  return all.filter((r) => r.seq > 100).sort((a, b) => a.seq - b.seq)
}

/** Opens the list, then the form from its "新增". */
async function openForm(list: string, form: string): Promise<DOMWrapper<Element>> {
  await reLaunch(`/${list}`)
  // Waits for the loading state as well as the route, so the list's own request is over before the
  // form is put on top of it.
  await until(() => topPage()?.route === list && ui.state.loading === null)
  await navigateTo(`/${form}`)
  await until(() => topPage()?.route === form)
  // Clears toasts and other UI state left from opening the pages. Tests that compare the whole
  // toast list count on starting from nothing.
  ui.resetState()
  // The returned wrapper covers the form's page alone, so lookups through it cannot match an
  // element of the list page.
  return shell.find(`[data-route="${form}"]`)
}

async function type(page: DOMWrapper<Element>, field: string, value: string): Promise<void> {
  await page.find(`[data-test="form-${field}"]`).setValue(value)
}

/** Picks a day in the date picker of the row. */
async function pickDay(field: string, day: string): Promise<void> {
  // Looks through the whole shell rather than one page, which is why this helper takes no page
  // argument. An unknown field gives undefined, and the next line then throws.
  const picker = shell.findAllComponents({ name: 'ToolDatePicker' }).find((c) => c.attributes('data-test') === `form-${field}`)!
  await tap(picker.find('.tool-row'))
  // Emits the Vant picker's confirm event directly instead of turning its wheels. The day is split
  // into strings, so '2024-03-05' is passed as '2024', '03', '05' with the zeros kept.
  picker.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: day.split('-'), selectedOptions: [], selectedIndexes: [] })
  await settle()
}

/** Chooses the item at `index` in the list picker of the row. */
async function pickItem(field: string, index: number): Promise<void> {
  const picker = shell.findAllComponents({ name: 'ToolboxPicker' }).find((c) => c.attributes('data-test') === `form-${field}`)!
  await tap(picker.find('.tool-row'))
  // The index serves as both value and position. Index 2 in the price picker ends up as type 3 in
  // the stored contract, so the stored type is the index plus one.
  picker.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await settle()
}

const publishButton = (page: DOMWrapper<Element>) => page.find('[data-test="form-publish"]')

async function publish(page: DOMWrapper<Element>): Promise<void> {
  await tap(publishButton(page))
}

// The signed-in member's id is what the stored records must later carry as ownerId.
beforeEach(async () => {
  shell = mountShell()
  await standins.signIn(SEED_USERS.member)
})

afterEach(() => resetShell())

/**
 * Every step is handed the page, but the picker steps ignore it because their helpers search the
 * shell.
 */
type Step = (page: DOMWrapper<Element>) => Promise<void>

describe('the member service form', () => {
  // Pairs the message shown while a field is missing with the action that fills it. The order must
  // match the form's checks: with the first n steps done, publishing has to report the message of
  // step n + 1.
  const STEPS: [string, Step][] = [
    ['姓名不能为空！', (p) => type(p, 'userName', '王小明')],
    ['手机号不能为空！', (p) => type(p, 'mobile', '13900001111')],
    ['订单金额不能为空！', (p) => type(p, 'orderAmount', '650')],
    ['车牌号码不能为空！', (p) => type(p, 'licenseNo', '京A12345')],
    ['品牌型号不能为空！', (p) => type(p, 'vehicleModel', '本田 CB400')],
    ['车架号不能为空！', (p) => type(p, 'vin', 'LALPCJ0000001')],
    ['会员生效日期不能为空！', () => pickDay('guaranteeDate', '2024-03-05')],
  ]

  it('starts with 700, the plate choice "已上牌" and the date prompt', async () => {
    const page = await openForm(LIST, FORM)
    expect(page.find('.tool-header__title').text()).toBe('会员出单')
    expect((page.find('[data-test="form-orderAmount"]').element as HTMLInputElement).value).toBe('700')
    expect(page.find('.tool-chips__chip--on').text()).toBe('已上牌')
    expect(page.find('[data-test="form-guaranteeDate"] [data-test="date-value"]').text()).toBe('请选择会员生效日期')
  })

  it('runs the checks in their order; the first that fails stops the issue', async () => {
    const page = await openForm(LIST, FORM)
    // the amount starts filled in: clear it so its check takes its turn
    await type(page, 'orderAmount', '')
    // Each round publishes first, reads the complaint and only then cures it. Round one reports
    // the name, round two the mobile number, and round three the amount emptied above.
    for (const [message, fill] of STEPS) {
      await publish(page)
      expect(lastToast()).toBe(message)
      expect(ui.state.toasts.at(-1)?.icon).toBe('none')
      await fill(page)
    }
    // Must be read before the next publish: it shows that the seven refused attempts stored
    // nothing.
    expect(await issued('memberServiceForms')).toEqual([])
    await publish(page)
    await until(() => topPage()?.route === LIST)
    expect(lastToast()).toBe('发布成功！')
    const [form] = await issued('memberServiceForms')
    // The amount typed as the text '650' is stored as the number 650, and newCar 0 goes with the
    // initial "已上牌" chip. Fields not listed here, such as seq, are not compared.
    expect(form).toMatchObject({
      ownerId: SEED_USERS.member,
      userName: '王小明',
      mobile: '13900001111',
      orderAmount: 650,
      newCar: 0,
      licenseNo: '京A12345',
      vehicleModel: '本田 CB400',
      vin: 'LALPCJ0000001',
      guaranteeDate: '2024-03-05',
    })
  })

  // The expected message tells which check was reached. After a blank name the next gap is the
  // plate, since the mobile is filled and the amount starts at 700; with "未上牌" the plate is passed
  // over and the model is reported.
  it.each<[string, Step, string]>([
    ['a blank name counts as a name', (p) => type(p, 'userName', ' '), '车牌号码不能为空！'],
    ['a typed 0 counts as an amount', (p) => type(p, 'orderAmount', '0'), '车牌号码不能为空！'],
    ['a cleared amount fails', (p) => type(p, 'orderAmount', ''), '订单金额不能为空！'],
    ['"未上牌" skips the plate', (p) => tap(p.find('[data-test="chip-1"]')), '品牌型号不能为空！'],
  ])('%s', async (_name, change, message) => {
    const page = await openForm(LIST, FORM)
    await type(page, 'userName', '王小明')
    await type(page, 'mobile', '13900001111')
    // Runs after the name and mobile are filled, so a case can overwrite one of them, as the blank
    // name does.
    await change(page)
    await publish(page)
    expect(lastToast()).toBe(message)
  })

  it('with "未上牌" the plate row is gone, a plate typed before is still sent, and a day long past is midnight of that day', async () => {
    const page = await openForm(LIST, FORM)
    await type(page, 'userName', '王小明')
    await type(page, 'mobile', '13900001111')
    await type(page, 'licenseNo', '京A12345')
    await tap(page.find('[data-test="chip-1"]'))
    // Only the row disappears; the plate typed earlier stays in the form's data and is expected in
    // the stored record together with newCar 1.
    expect(page.find('[data-test="form-licenseNo"]').exists()).toBe(false)
    expect(page.find('.tool-chips__chip--on').text()).toBe('未上牌')
    await type(page, 'vehicleModel', '雅马哈')
    await type(page, 'vin', 'V1')
    await pickDay('guaranteeDate', '1999-12-31')
    expect(page.find('[data-test="form-guaranteeDate"] [data-test="date-value"]').text()).toBe('1999-12-31')
    await publish(page)
    await until(() => topPage()?.route === LIST)
    const [form] = await issued('memberServiceForms')
    expect(form).toMatchObject({ newCar: 1, licenseNo: '京A12345', orderAmount: 700, guaranteeDate: '1999-12-31' })
  })

  // Fills what the checks ask for and leaves the amount at its initial 700, so the next publish
  // passes them.
  async function filledForm(): Promise<DOMWrapper<Element>> {
    const page = await openForm(LIST, FORM)
    await type(page, 'userName', '王小明')
    await type(page, 'mobile', '13900001111')
    await type(page, 'licenseNo', '京A12345')
    await type(page, 'vehicleModel', '雅马哈')
    await type(page, 'vin', 'V1')
    await pickDay('guaranteeDate', '2024-03-05')
    return page
  }

  it.each([
    ['a refusal', { kind: 'code', code: '9999', message: '出单失败' }, '出单失败'],
    ['no answer', { kind: 'drop' }, '无法链接网络,请检查您的网络链接'],
  ])('after %s the form stays filled in and can be sent again', async (_name, f, message) => {
    const page = await filledForm()
    // The fault is expected to hit one request only: the second publish below succeeds without
    // anything being cleared.
    await standins.dev('/fault', { path: '/vuser/publish', ...f })
    await publish(page)
    await until(() => toastTitles().includes(message))
    expect(topPage()?.route).toBe(FORM)
    expect(ui.state.loading).toBeNull()
    expect((page.find('[data-test="form-userName"]').element as HTMLInputElement).value).toBe('王小明')
    await publish(page)
    await until(() => topPage()?.route === LIST)
    // Exactly one record shows that the failed attempt stored nothing and the retry was not
    // doubled.
    expect(await issued('memberServiceForms')).toHaveLength(1)
  })

  it('a notice counts as done', async () => {
    const page = await filledForm()
    await standins.dev('/fault', { path: '/vuser/publish', kind: 'code', code: ReturnCode.NOTICE, message: '请勿重复出单' })
    await publish(page)
    await until(() => topPage()?.route === LIST)
    // The server's notice is shown first and the usual success toast follows. The exact comparison
    // works because openForm emptied the toasts.
    expect(toastTitles()).toEqual(['请勿重复出单', '发布成功！'])
  })

  it('a second tap while the issue is under way issues nothing more', async () => {
    const page = await filledForm()
    // Deliberately not awaited: the click is dispatched at once, and the tap on the next line
    // arrives while the first request is still pending.
    void publishButton(page).trigger('click')
    await publish(page)
    await until(() => topPage()?.route === LIST)
    expect(await issued('memberServiceForms')).toHaveLength(1)
  })

  it('starts empty again at the next opening', async () => {
    const page = await filledForm()
    await tap(page.find('[data-test="tool-back"]'))
    await until(() => topPage()?.route === LIST)
    // Opens the form anew after leaving it by the back button, so anything kept between openings
    // would show up in the fields.
    const again = await openForm(LIST, FORM)
    expect((again.find('[data-test="form-userName"]').element as HTMLInputElement).value).toBe('')
    expect(again.find('[data-test="form-guaranteeDate"] [data-test="date-value"]').text()).toBe('请选择会员生效日期')
  })
})

describe('the theft-cover contract form', () => {
  // There is no step for the order amount, because picking a price band fills it in. The insured
  // amount starts at 0 and still has a step, so here 0 counts as missing, whereas the member form
  // accepts a typed 0.
  const STEPS: [string, Step][] = [
    ['姓名不能为空！', (p) => type(p, 'userName', '赵六')],
    ['身份证号不能为空！', (p) => type(p, 'idcardNo', '110101199003077774')],
    ['手机号不能为空！', (p) => type(p, 'mobile', '13700001111')],
    ['车牌号码不能为空！', (p) => type(p, 'licenseNo', '京C54321')],
    ['车辆厂牌不能为空！', (p) => type(p, 'brand', '雅马哈')],
    ['车辆型号不能为空！', (p) => type(p, 'brandModel', 'YZF-R3')],
    ['车架号不能为空！', (p) => type(p, 'vin', 'JYARH0000001')],
    ['车辆价格不能为空！', () => pickItem('price', 2)],
    ['保额不能为空！', (p) => type(p, 'insuredAmount', '30000')],
    ['安装日期不能为空！', () => pickDay('gpsInstallDate', '2024-02-01')],
    ['生效日期不能为空！', () => pickDay('guaranteeDate', '2024-02-29')],
  ]

  it('starts with one year, no band, amounts 0 and "北京市"', async () => {
    const page = await openForm(RISK_LIST, RISK_FORM)
    expect(page.find('.tool-header__title').text()).toBe('盗抢出单')
    expect(page.find('.tool-chips__chip--on').text()).toBe('一年期')
    expect(page.find('[data-test="form-price"] [data-test="picker-value"]').text()).toBe('请选择车辆价格')
    expect(page.find('[data-test="form-city"] [data-test="picker-value"]').text()).toBe('北京市')
    for (const f of ['orderAmount', 'insuredAmount']) {
      expect((page.find(`[data-test="form-${f}"]`).element as HTMLInputElement).value).toBe('0')
    }
  })

  it('runs the checks in their order; the optional fields may stay empty', async () => {
    const page = await openForm(RISK_LIST, RISK_FORM)
    for (const [message, fill] of STEPS) {
      await publish(page)
      expect(lastToast()).toBe(message)
      await fill(page)
    }
    expect(await issued('theftContracts')).toEqual([])
    await publish(page)
    await until(() => topPage()?.route === RISK_LIST)
    expect(lastToast()).toBe('发布成功！')
    const [contract] = await issued('theftContracts')
    // The amount 1780 was not typed: it comes from the third price band with the one-year term.
    // The address, registration date, engingNo and imei were left alone and are stored as empty
    // strings.
    expect(contract).toMatchObject({
      ownerId: SEED_USERS.member,
      name: '赵六',
      idcardNo: '110101199003077774',
      phone: '13700001111',
      contactAddress: '',
      registerDate: '',
      engingNo: '',
      imei: '',
      type: 3,
      years: 1,
      orderAmount: 1780,
      insuredAmount: 30000,
      gpsInstallDate: '2024-02-01',
      city: '北京市',
      guaranteeDate: '2024-02-29',
    })
  })

  it('an amount of 0 fails its check, whether left or typed', async () => {
    const page = await openForm(RISK_LIST, RISK_FORM)
    // The first eight steps end with the price band, which also sets the amount. The insured
    // amount is still missing, so the message below shows that the order amount is checked before
    // it.
    for (const [, fill] of STEPS.slice(0, 8)) await fill(page)
    await type(page, 'orderAmount', '0')
    await publish(page)
    expect(lastToast()).toBe('订单金额不能为空！')
    await type(page, 'orderAmount', '')
    await publish(page)
    expect(lastToast()).toBe('订单金额不能为空！')
  })

  it('the amount follows the band and the term at once; a typed amount is sent until a choice overwrites it', async () => {
    const page = await openForm(RISK_LIST, RISK_FORM)
    const amount = () => (page.find('[data-test="form-orderAmount"]').element as HTMLInputElement).value
    await tap(page.find('[data-test="chip-2"]'))
    // A term without a band gives no price, so the initial 0 is replaced by an empty field.
    expect(amount()).toBe('')
    await pickItem('price', 17)
    expect(page.find('[data-test="form-price"] [data-test="picker-value"]').text()).toBe('50≤车价＜60万')
    expect(amount()).toBe('10630')
    // The chip's number matches the stored years: chip-1 is the one-year term, and the same band
    // drops from 10630 to 6910.
    await tap(page.find('[data-test="chip-1"]'))
    expect(amount()).toBe('6910')
    await type(page, 'orderAmount', '9000')
    // The typed 9000 is lost here, since choosing a band writes its own amount, 980 for the first
    // band with one year.
    await pickItem('price', 0)
    expect(amount()).toBe('980')
    await type(page, 'orderAmount', '888.5')

    // The price step is left out because it would pick the third band and overwrite the typed
    // 888.5 with 1780.
    for (const [, fill] of STEPS.filter(([m]) => m !== '车辆价格不能为空！')) await fill(page)
    await type(page, 'contactAddress', '北京市海淀区')
    await pickDay('registerDate', '2023-06-01')
    await publish(page)
    await until(() => topPage()?.route === RISK_LIST)
    const [contract] = await issued('theftContracts')
    expect(contract).toMatchObject({ type: 1, years: 1, orderAmount: 888.5, contactAddress: '北京市海淀区', registerDate: '2023-06-01' })
  })

  it('a failed issue leaves the form filled in', async () => {
    const page = await openForm(RISK_LIST, RISK_FORM)
    for (const [, fill] of STEPS) await fill(page)
    await standins.dev('/fault', { path: '/ruser/publish', kind: 'http500' })
    await publish(page)
    // An HTTP 500 has its own message, different from the one for a request that gets no answer.
    await until(() => toastTitles().includes('请检查你的网络链接'))
    expect(topPage()?.route).toBe(RISK_FORM)
    await publish(page)
    await until(() => topPage()?.route === RISK_LIST)
    expect(await issued('theftContracts')).toHaveLength(1)
  })
})
