// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer, type PaidOrder, type Reply, type UserReply } from '../../../tests/server-kit'
import { imageBytes } from '../../../tests/fixtures/upload'
import { SEED_USERS } from '../core/users'
import type { Attachment } from '../core/attachments'
import { invitationLink, qrPicture, type UserOrderAgg } from './routes'

/**
 * The tests share this handle but expect seed data each time: one leaves photos on order 90001 and
 * the next ones expect that order to have none.
 */
const s = useServer()


/**
 * Uploads a small PNG as the token's user and gives back the stored picture's address. It calls
 * `fetch` directly and sets no content type, because `fetch` must write the multipart boundary
 * itself.
 */
async function uploaded(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([imageBytes('png')], { type: 'image/png' }), 'photo.png')
  const res = await fetch(`${s.url}/uploadImage`, { method: 'POST', body: form, headers: { accessToken: token } })
  return ((await res.json()) as Reply).data as string
}


let member: string
let plain: string

// Both users sign in again before each test, so no test depends on a token from an earlier one.
beforeEach(async () => {
  member = await s.signIn(SEED_USERS.member)
  plain = await s.signIn(SEED_USERS.plain)
})

describe('/user/getCustomers', () => {
  it('lists the session user\'s own orders, whatever userId the query names, filtered by status', async () => {
    // The token is the member's while the query names the other user. Getting 90001 back shows
    // that the session decides; the next call swaps the two and must find nothing.
    const own = await s.call<{ customerId: unknown }[]>('GET', '/user/getCustomers', { userId: SEED_USERS.plain }, member)
    expect(own.data.map((o) => o.customerId)).toEqual(['90001'])
    expect((await s.call('GET', '/user/getCustomers', { userId: SEED_USERS.member }, plain)).data).toEqual([])
    // The member's one order is paid, so status "1" keeps it and "0" leaves an empty list rather
    // than an error.
    expect((await s.call('GET', '/user/getCustomers', { orderStatus: '1' }, member)).data).toHaveLength(1)
    expect((await s.call('GET', '/user/getCustomers', { orderStatus: '0' }, member)).data).toEqual([])
  })

  it('answers "6008" without a session', async () => {
    expect((await s.call('GET', '/user/getCustomers', { userId: SEED_USERS.member })).returnCode).toBe('6008')
  })
})

describe('/customer/updateCustomer', () => {
  // the seed member's order is for a new motorbike
  async function newCarSet(token: string) {
    // `Promise.all` keeps the order of the codes, whichever upload ends first. The refusal cases
    // below rely on it, as they alter entries by index.
    return Promise.all(
      ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'].map(async (code) => ({ attachment: await uploaded(token), customerAttachmentType: code })),
    )
  }

  it('replaces the photos of the session user\'s own order', async () => {
    const attachments = await newCarSet(member)
    const reply = await s.call('POST', '/customer/updateCustomer', { customerId: '90001', attachments }, member)
    expect(reply.returnCode).toBe('6006')
    // The stored order is read back, since the success code alone would not show that the photos
    // were saved.
    expect((await s.state()).memberOrders['90001'].attachments).toEqual(attachments)
  })

  it('refuses another user\'s order and leaves it as it was', async () => {
    // The other user uploads these photos themselves, so the set is complete and the order's owner
    // is what is wrong with the request.
    const attachments = await newCarSet(plain)
    const reply = await s.call('POST', '/customer/updateCustomer', { customerId: '90001', attachments }, plain)
    expect(reply.returnCode).not.toBe('6006')
    expect((await s.state()).memberOrders['90001'].attachments).toEqual([])
  })

  it.each([
    {
      name: 'licence sheets on a new-motorbike order',
      // Entries 2 and 3, `gcfp` and `clhgz`, get the licence sheet codes. There are still four
      // stored pictures, so only the codes can cause the refusal.
      change: (set: Attachment[]) => set.map((a, i) => (i === 2 ? { ...a, customerAttachmentType: 'xszzb' } : i === 3 ? { ...a, customerAttachmentType: 'xszfb' } : a)),
    },
    { name: 'a missing photo', change: (set: Attachment[]) => set.slice(0, 3) },
    { name: 'a picture of the web host', change: (set: Attachment[]) => [{ ...set[0], attachment: `${s.servers.web.url}/qrcode.png` }, ...set.slice(1)] },
    {
      name: 'a look-alike address on another host',
      change: (set: Attachment[]) => [{ ...set[0], attachment: set[0].attachment.replace('127.0.0.1', 'evil.example.com') }, ...set.slice(1)],
    },
    { name: 'a stored name with a query', change: (set: Attachment[]) => [{ ...set[0], attachment: `${set[0].attachment}?x=1` }, ...set.slice(1)] },
    { name: 'a path outside the stored pictures', change: (set: Attachment[]) => [{ ...set[0], attachment: `${s.url}/files/../swiper` }, ...set.slice(1)] },
  ])('refuses $name', async ({ change }) => {
    // Each case starts from a valid set and spoils one aspect of it, so a refusal points to that
    // aspect.
    const attachments = change(await newCarSet(member))
    const reply = await s.call('POST', '/customer/updateCustomer', { customerId: '90001', attachments }, member)
    expect(reply.returnCode).toBe('9001')
    expect((await s.state()).memberOrders['90001'].attachments).toEqual([])
  })
})

describe('/user/userOrdersAgg', () => {
  it('lists the user\'s policies and orders by product type, newest first, and filters by status', async () => {
    // The policy is made before the rescue order, so newest first puts type "4" ahead of type "2".
    // If both carry the same stamp, the route puts the larger numeric order id first.
    await s.dev('/policy', { kind: 'riskLose', userId: SEED_USERS.member })
    const rescue = await s.call<PaidOrder>('POST', '/riskRescue/createAndPay', { payType: 0, orderAmount: 100, custom: 1 }, member)
    expect(rescue.returnCode).toBe('6006')
    // A policy of another user, which must not show up in the member's list.
    await s.dev('/policy', { kind: 'riskThree', userId: SEED_USERS.plain })

    const all = (await s.call<UserOrderAgg[]>('GET', '/user/userOrdersAgg', {}, member)).data
    expect(all.map((o) => [o.orderType, o.orderStatus])).toEqual([
      ['4', 0],
      ['2', 1],
    ])
    expect(all[0].orderId).toBe(rescue.data.orderId)
    // The rescue order is still in progress with status 0, so asking for "1" leaves just the theft
    // cover.
    expect((await s.call<UserOrderAgg[]>('GET', '/user/userOrdersAgg', { orderStatus: '1' }, member)).data.map((o) => o.orderType)).toEqual(['2'])
    // Naming the other user changes nothing: the member's own two entries come back.
    expect((await s.call('GET', '/user/userOrdersAgg', { userId: SEED_USERS.plain }, member)).data).toHaveLength(2)
  })
})

describe('points', () => {
  it('the user record carries the balance of the points table', async () => {
    // The balance agrees with the records listed in the next test: 100 + 300 + 1000 earned, less
    // 120 spent, is 1280.
    expect((await s.call<UserReply>('GET', '/user/getUserById', {}, member)).data.pointBalance).toBe(1280)
    expect((await s.call<UserReply>('GET', '/user/getUserById', {}, await s.signIn(SEED_USERS.rider))).data.pointBalance).toBe(350)
  })

  it.each([
    { orderType: '1', points: [100, 300, 1000] },
    { orderType: '2', points: [-120] },
  ])('orderType $orderType lists the session user\'s records of that kind, newest first', async ({ orderType, points }) => {
    // The query names another user here too, yet the member's points are expected.
    const reply = await s.call<{ point: unknown }[]>('GET', '/user/getUserPointsForAdmin', { orderType, userId: SEED_USERS.plain }, member)
    expect(reply.data.map((r) => r.point)).toEqual(points)
    expect(reply.data[0]).toMatchObject({ title: expect.any(String), createStamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
  })

  // Apart from "3", these are names that every plain object inherits. A bare index into the lookup
  // table would find something truthy for them and get past the check for an unknown kind, so the
  // lookup must accept own keys only.
  it.each(['3', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('refuses the unknown kind %j', async (orderType) => {
    const reply = await s.call('GET', '/user/getUserPointsForAdmin', { orderType }, member)
    expect([reply.returnCode, reply.returnMessage, reply.data]).toEqual(['9001', '积分类型有误', null])
  })
})

describe('/qrcode/genUserQrcode', () => {
  it('answers a QR picture of the session user\'s invitation link, readable from the app\'s origin', async () => {
    const address = (await s.call('GET', '/qrcode/genUserQrcode', {}, member)).data as string
    // The picture is fetched without an access token, as an image element would do. The `origin`
    // header is there so that the reply's cross-origin header can be checked.
    const res = await fetch(address, { headers: { origin: 'http://127.0.0.1:4173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    const png = Buffer.from(await res.arrayBuffer())
    const link = invitationLink(s.servers.web.url, SEED_USERS.member)
    expect(link).toBe(`${s.servers.web.url}/#/?userId=${SEED_USERS.member}`)
    // The same link always draws the same bytes, so the picture can be compared without decoding
    // it. The comparison with another user's link shows that the id really changes the picture.
    expect(png.equals(await qrPicture(link))).toBe(true)
    expect(png.equals(await qrPicture(invitationLink(s.servers.web.url, SEED_USERS.plain)))).toBe(false)
  })

  it('needs a session for the address; a picture name that is not an id is not found', async () => {
    expect((await s.call('GET', '/qrcode/genUserQrcode')).returnCode).toBe('6008')
    // `%2F` is an encoded slash. The name pattern admits neither a slash nor a percent sign, so
    // the route answers 404 and draws nothing.
    expect((await fetch(`${s.url}/qrcode/users/a%2Fb.png`)).status).toBe(404)
  })
})
