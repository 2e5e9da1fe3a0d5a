import { ENTRY, dev, devControls, expect, frame, test } from './fixtures'

const HOME = 'pages/tabbar/index/index'
const DETAIL = 'pages/short-msg/detail/index'
const SECOND = 'pages/comment/second/index'
const PLAIN = '10001'

/**
 * Fetches the whole server state anew on each call, so polling it sees later writes. An unknown id
 * yields undefined, and reading likes or replayCnt from that throws.
 */
async function storedPost(id: string): Promise<{ likes: string[]; replayCnt: number }> {
  return (await devControls.state()).shortMsgs[id]
}

test('from the feed: open a post, like it, comment, answer a reply on the reply page, and back to the new comment', async ({ page, signIn }) => {
  await signIn(PLAIN)
  await page.goto(ENTRY)
  // the second post of the feed carries the seeded comments
  await frame(page, HOME).locator('.short-msg-box').nth(1).click()
  const detail = frame(page, DETAIL)
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?jsonData=`))
  await expect(detail.locator('.short-msg-comment-item')).toHaveCount(2)

  // the viewer opens at the tile tapped and closes on a tap
  await detail.locator('.img-card .short-msg-pictures__tile').nth(1).click()
  await expect(detail.locator('.img-view__counter')).toHaveText('2/2')
  // tap() needs a browser context with touch enabled; without it Playwright throws here.
  await detail.locator('.img-view .van-swipe-item').nth(1).tap()
  await expect(detail.locator('.img-view')).toBeHidden()

  const like = detail.locator('[data-test="reply-like"]')
  await expect(like).toHaveAttribute('data-on', 'false')
  await like.click()
  await expect(like).toHaveAttribute('data-on', 'true')
  // The button may switch before the server has stored the like, so the state is polled rather
  // than read once.
  await expect.poll(async () => (await storedPost('sm0002')).likes).toContain(PLAIN)

  await detail.locator('[data-test="reply-prompt"]').click()
  await detail.locator('.reply-panle input').fill('周六见 & 带上头盔 #约骑#')
  await detail.locator('.reply-panle .publish-input__send').click()
  await expect(detail.locator('.short-msg-comment-item')).toHaveCount(3)
  // The newest comment stands first, which pushes the seeded ones down the list.
  await expect(detail.locator('.short-msg-comment-item__content').first()).toHaveText('周六见 & 带上头盔 #约骑#')

  // the reply page of the seeded comment with replies, now the last one
  await detail.locator('.short-msg-comment-item').last().locator('.short-msg-comment-item__reply').click()
  const second = frame(page, SECOND)
  await expect(second.locator('.tool-header__title')).toHaveText('回复评论')
  await expect(second.locator('.short-msg-comment-item')).toHaveCount(3)
  await expect(second.locator('.short-msg-comment-item__content').nth(1)).toHaveText('<img src=x onerror=alert(1)> 带上我')
  await second.locator('.short-msg-comment-item__reply').first().click()
  const input = second.locator('.second-reply__bar input')
  await expect(input).toHaveAttribute('placeholder', '回复摩友阿强')
  await input.fill('我也去 😀')
  await second.locator('.second-reply__bar .publish-input__send').click()
  await expect(second.locator('.short-msg-comment-item')).toHaveCount(4)
  const answer = second.locator('.short-msg-comment-item').last()
  await expect(answer.locator('.short-msg-comment-item__quote')).toHaveText('@摩友阿强: 算我一个 😀')
  await expect(answer.locator('.short-msg-comment-item__content')).toHaveText('我也去 😀')
  await expect(input).toHaveAttribute('placeholder', '回复一下...')

  await second.locator('[data-test="tool-back"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}`))
  await expect(detail.locator('.short-msg-comment-item__content').first()).toHaveText('周六见 & 带上头盔 #约骑#')
  await expect(like).toHaveAttribute('data-on', 'true')
  // 3 is the 2 comments listed at first plus the one sent; the answer from the reply page does not
  // raise it.
  expect((await storedPost('sm0002')).replayCnt).toBe(3)
})

test('a post whose text looks like HTML shows that text, literally, in the feed and on its page', async ({ page, signIn }) => {
  const text = '<img src=x onerror=alert(1)> 新车提回来了'
  await dev('/shortMsg', { shortContent: text, pictures: 1 })
  const dialogs: string[] = []
  // With a listener attached Playwright no longer dismisses dialogs itself, so the handler must,
  // or the page would hang. It is attached before goto to catch a dialog raised during loading.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await signIn(PLAIN)
  await page.goto(ENTRY)
  const card = frame(page, HOME).locator('.short-msg-box').first()
  await expect(card.locator('.short-msg-card__content')).toHaveText(text)
  await card.click()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.info-panel__text')).toHaveText(text)
  await expect(detail.locator('.comment-panel')).toContainText('还没有任何留言，快来发布第一条吧~')
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  expect(dialogs).toEqual([])
})
