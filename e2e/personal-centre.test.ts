import fs from 'node:fs'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { MEMBER_ID, dev, devControls, expect, frame, test, visible } from './fixtures'
import { TEST_URLS } from '../scripts/ports.js'

const MINE = '/#/pages/tabbar/mine/index'
const LIST = 'pages/mineMember/index'
const EDIT = 'pages/mineMember/edit'
const ORDERS = 'pages/mineOrder/index'
const POINTS = 'pages/minePoint/index'
const INVITE = 'pages/share/index'
const POSTER = 'pages/share/poster'

// a real picture, as the upload takes images by their content and the page shows them
const PNG = fs.readFileSync(new URL('../server/web/public/qrcode.png', import.meta.url))

/** The seed member's order gets four uploaded photos, and a theft-cover policy. */
async function memberWithPhotos(): Promise<string[]> {
  const token = await devControls.session(MEMBER_ID)
  const codes = ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz']
  const pictures: string[] = []
  for (const _ of codes) {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png')
    const res = await fetch(`${TEST_URLS.base_url}/uploadImage`, { method: 'POST', body: form, headers: { accessToken: token } })
    pictures.push(((await res.json()) as { data: string }).data)
  }
  const attachments = codes.map((c, i) => ({ attachment: pictures[i], customerAttachmentType: c }))
  expect((await devControls.call('POST', '/customer/updateCustomer', { customerId: '90001', attachments }, token)).returnCode).toBe('6006')
  await dev('/policy', { kind: 'riskLose', userId: MEMBER_ID })
  return pictures
}

/** Whether each module of the QR canvas is dark as the code of `text` says, the logo in the middle left out. */
async function drawsCodeOf(page: Page, text: string): Promise<boolean> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const n = code.modules.size
  const dark = Array.from({ length: n * n }, (_, i) => !!code.modules.data[i])
  return page.locator('[data-test="share-qrcode"]').evaluate(
    (el, { n, dark }) => {
      const canvas = el as HTMLCanvasElement
      const ctx = canvas.getContext('2d')!
      const cell = canvas.width / (n + 2)
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      for (let r = 0; r < n; r++) {
        for (let c = 0; c < n; c++) {
          // the logo covers the middle tenth
          if (Math.abs(r - n / 2) < n * 0.1 && Math.abs(c - n / 2) < n * 0.1) continue
          const x = Math.floor((c + 1.5) * cell)
          const y = Math.floor((r + 1.5) * cell)
          const isDark = data[(y * canvas.width + x) * 4] < 128
          if (isDark !== dark[r * n + c]) return false
        }
      }
      return true
    },
    { n, dark },
  )
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test('a member replaces a certificate, opens a policy from my orders, reads the points, and invites with the QR code and the poster', async ({
  page,
  signIn,
}) => {
  const before = await memberWithPhotos()
  await signIn(MEMBER_ID)

  // my memberships: replace the identity card's front
  await page.goto(MINE)
  await visible(page, '我的会员').click()
  const list = frame(page, LIST)
  await expect(list.locator('[data-test="mine-card"]')).toHaveCount(1)
  await list.locator('[data-test="member-edit"]').click()
  const edit = frame(page, EDIT)
  const front = edit.locator('.certificate-upload__tile').first()
  await expect(front.locator('img')).toHaveAttribute('src', before[0])
  const chooser = page.waitForEvent('filechooser')
  await front.locator('.certificate-upload__again').click()
  await visible(page, '相册').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(front.locator('img')).not.toHaveAttribute('src', before[0])
  const replaced = (await front.locator('img').getAttribute('src'))!
  expect(replaced.startsWith(`${TEST_URLS.base_url}/files/`)).toBe(true)
  await edit.locator('[data-test="edit-submit"]').click()
  await expect(visible(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  const stored = (await devControls.state()).memberOrders['90001'].attachments.map((a: { attachment: string }) => a.attachment)
  expect(stored).toEqual([replaced, ...before.slice(1)])
  // the order page shows the new picture
  await list.locator('[data-test="member-detail"]').click()
  await expect(frame(page, 'pages/member/memberInfo').locator('[data-test="order-identity"] img').first()).toHaveAttribute('src', replaced)

  // my orders: the theft-cover card opens the policy page of the user
  await page.goto(MINE)
  await visible(page, '我的订单').click()
  const orders = frame(page, ORDERS)
  const theft = orders.locator('[data-test="mine-card"]', { hasText: '盗抢保障服务' })
  await expect(theft).toHaveCount(1)
  await theft.locator('[data-test="order-detail"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/member/theft/insurancePolicyInfo2\\?userId=${MEMBER_ID}$`))
  await expect(frame(page, 'pages/member/theft/insurancePolicyInfo2').getByText('已承保').first()).toBeVisible()

  // my points: the server's balance and the records of each kind
  await page.goto(MINE)
  await visible(page, '我的积分').click()
  const points = frame(page, POINTS)
  await expect(points.locator('[data-test="point-total"]')).toHaveText('1280')
  await expect(points.locator('[data-test="point-num"]')).toHaveText(['+100', '+300', '+1000'])
  await points.locator('[data-test="mine-tab"][data-value="2"]').click()
  await expect(points.locator('[data-test="point-num"]')).toHaveText(['-120'])

  // the invitation page: the QR code of the link, saved as a picture
  await page.goto(MINE)
  await visible(page, '分享好友').click()
  const invite = frame(page, INVITE)
  await invite.locator('[data-test="share-qrcode-open"]').click()
  const qr = page.locator('[data-test="share-qrcode"]')
  await expect(qr).toHaveAttribute('data-made', 'true')
  const link = `${TEST_URLS.share_base_url}/#/?userId=${MEMBER_ID}`
  expect(await drawsCodeOf(page, link)).toBe(true)
  const savedQr = page.waitForEvent('download')
  await page.locator('[data-test="share-save"]').click()
  const qrFile = fs.readFileSync((await (await savedQr).path())!)
  const box = (await qr.boundingBox())!
  // 400 units of the 390 px window, at the screen's density of 2
  expect(Math.round(box.width)).toBe(208)
  expect(pngSize(qrFile)).toEqual({ width: 416, height: 416 })

  // the poster: drawn from the web host's picture and the server's QR picture, exported and saved
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  const userQr = page.waitForResponse((r) => r.url() === `${TEST_URLS.base_url}/qrcode/users/${MEMBER_ID}.png` && r.status() === 200)
  await invite.locator('[data-test="share-poster"]').click()
  await userQr
  const poster = frame(page, POSTER)
  const canvas = poster.locator('[data-test="poster-canvas"]')
  await expect(canvas).toHaveAttribute('data-ready', 'true')
  const savedPoster = page.waitForEvent('download')
  await poster.locator('[data-test="poster-download"]').click()
  await expect(visible(page, '海报保存成功')).toBeVisible()
  const posterFile = fs.readFileSync((await (await savedPoster).path())!)
  const windowHeight = await page.evaluate(() => window.innerHeight - 44)
  expect(pngSize(posterFile)).toEqual({ width: 390, height: windowHeight })
  // what the canvas holds: the background over the top 550 px, the QR picture at 0..120 x 550..670
  const pixels = await canvas.evaluate((el) => {
    const ctx = (el as HTMLCanvasElement).getContext('2d')!
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    const qr = ctx.getImageData(0, 550, 120, 120).data
    let dark = 0
    for (let i = 0; i < qr.length; i += 4) if (qr[i] < 128 && qr[i + 3] > 0) dark++
    return { top: at(5, 5), band: at(385, 545), below: at(300, 700), qrDark: dark / (120 * 120) }
  })
  expect(pixels.top[3]).toBe(255)
  expect(pixels.band[3]).toBe(255)
  expect(pixels.below[3]).toBe(0)
  expect(pixels.qrDark).toBeGreaterThan(0.2)
  expect(pixels.qrDark).toBeLessThan(0.8)
})
