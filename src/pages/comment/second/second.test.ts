/*
 * Drives the page on which one comment and its replies are answered. It opens with the comment
 * record carried in the route and shows that record without a request. Sending goes to
 * `/comment/reply` for the comment itself, or to `/comment/secondReply` once a reply has been
 * chosen, and an accepted answer is followed by `/comment/get` to bring the new list. The tests
 * follow both ways and then refuse each step in turn to see what the page keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandins, mountShell, resetShell, recordRequests, tap, until } from '../../../../tests/kit'
import { api } from '@/api'
import { getCurrentPages, reLaunch, ui } from '@/platform'
import { postDetailRoute } from '@/composables/short-msg/routes'
import { secondReplyRoute } from '@/composables/comment/routes'
import type { Comment, ShortMsg } from '@/utils/shortMsg'
import { SEED_USERS } from '../../../../server/business/seed'

const standins = useStandins()
const { to, paths, idle } = recordRequests()

const DETAIL = 'pages/short-msg/detail/index'
const SECOND = 'pages/comment/second/index'

let shell: VueWrapper

beforeEach(async () => {
  shell = mountShell()
  await standins.signIn(SEED_USERS.plain)
})
afterEach(() => resetShell())

/**
 * Bound to the route because the post detail renders the same comment items and can be on the
 * stack at the same time.
 */
const page = () => shell.find(`.page-frame[data-route="${SECOND}"]`)
const replies = () => page().findAll('.short-msg-comment-item')
const input = () => page().find('.second-reply__bar input')
const send = () => page().find('.second-reply__bar .publish-input__send')
const placeholder = () => input().attributes('placeholder')

/** A comment as the server answers it, fetched beside the page (not in its log). */
async function comment(cid: string): Promise<Comment> {
  const res = await fetch(`${standins.urls.base_url}/comment/get?cid=${cid}`)
  return ((await res.json()) as { data: Comment }).data
}

/**
 * The page shows just what `record` holds, so a test shapes the starting state by leaving fields
 * out.
 */
async function open(record: Partial<Comment>): Promise<void> {
  await reLaunch(secondReplyRoute.url(record))
  await until(() => page().exists() && page().find('.second-reply').exists())
  await idle()
}

async function write(text: string): Promise<void> {
  await input().setValue(text)
  // Two clicks in a row stand for an impatient user. The tests expect one request per `write`, so
  // the second click must have no effect.
  await send().trigger('click')
  await send().trigger('click')
  await idle()
}

describe('the reply page', () => {
  it('opens from a comment of the post detail and shows it as the list held it, without a request', async () => {
    const { data } = await api.getShortMessages({ page: 1, size: 2 }, false)
    await reLaunch(postDetailRoute.url((data as ShortMsg[])[1]))
    await until(() => shell.findAll(`.page-frame[data-route="${DETAIL}"] .short-msg-comment-item`).length === 2)
    await idle()
    // Remembers how long the log is, so that the slice further down holds only what the tap and
    // the new page caused.
    const before = paths().length
    await tap(shell.findAll(`.page-frame[data-route="${DETAIL}"] .short-msg-comment-item__reply`)[1])
    await until(() => page().exists() && page().find('.second-reply').exists())
    await idle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAIL, SECOND])
    expect(paths().slice(before)).toEqual([])

    expect(page().find('.tool-header__title').text()).toBe('回复评论')
    expect(page().find('.second-reply__comment .short-msg-author__name').text()).toBe('会员老李')
    expect(page().find('.second-reply__content').text()).toBe('同去！周六早上 8 点 & 城东加油站集合 #约骑#')
    // A reply to the comment itself has no quote, hence the null, while a reply to another reply
    // quotes its name and text. The button counts the answers to that reply: the second entry
    // answers the first, which therefore reads "1回复".
    expect(
      replies().map((r) => [
        r.find('.short-msg-author__name').text(),
        r.find('.short-msg-comment-item__quote').exists() ? r.find('.short-msg-comment-item__quote').text() : null,
        r.find('.short-msg-comment-item__content').text(),
        r.find('.short-msg-comment-item__reply').text(),
      ]),
    ).toEqual([
      ['摩友阿强', null, '算我一个 😀', '1回复'],
      ['骑士小王', '@摩友阿强: 算我一个 😀', '<img src=x onerror=alert(1)> 带上我', '回复'],
      ['会员老李', null, '油耗大概 5L/100km，比上次省了 20% "真香"', '回复'],
    ])
    // The markup in the second reply must stay text; no image element may come from it.
    expect(page().find('.short-msg-comment-item img[src="x"]').exists()).toBe(false)
    expect(placeholder()).toBe('回复一下...')
  })

  it('a comment without replies shows the empty state until an answer brings the list', async () => {
    // Takes the list out of the record, so the page starts from a comment that has no such field
    // at all.
    const { secondReplyList: _, ...bare } = await comment('cm0002')
    await open(bare)
    expect(page().text()).toContain('还没有任何留言，快来发布第一条吧~')
    // The send button exists only while the input holds text, and disappears again when it is
    // emptied.
    expect(send().exists()).toBe(false)
    await input().setValue('a')
    expect(send().text()).toBe('发布')
    await input().setValue('')
    expect(send().exists()).toBe(false)

    await write(' 第一条 & 回复 ')
    expect(to('/comment/reply').map((r) => r.data)).toEqual([{ cid: 'cm0002', content: ' 第一条 & 回复 ' }])
    expect(to('/comment/get').map((r) => r.data)).toEqual([{ cid: 'cm0002' }])
    // Reads `textContent` because `text()` trims, and the outer spaces are part of what is checked
    // here.
    expect(replies().map((r) => r.find('.short-msg-comment-item__content').element.textContent)).toEqual([' 第一条 & 回复 '])
    expect(replies()[0].find('.short-msg-author__name').text()).toBe('骑士小王')
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('answers a chosen reply with its seven fields, then goes back to answering the comment', async () => {
    await open(await comment('cm0001'))
    await tap(replies()[2].find('.short-msg-comment-item__reply'))
    expect(placeholder()).toBe('回复会员老李')
    // another reply's button chooses that one instead; leaving the input keeps it
    await tap(replies()[0].find('.short-msg-comment-item__reply'))
    await input().trigger('blur')
    expect(placeholder()).toBe('回复摩友阿强')

    await write('同去 #1')
    // `cid` names the comment and `sourceId` the reply being answered. The fields must describe
    // the first reply, chosen last, and nothing of the one chosen before it.
    expect(to('/comment/secondReply').map((r) => r.data)).toEqual([
      {
        cid: 'cm0001',
        content: '同去 #1',
        toAutherid: SEED_USERS.rider,
        toAuther: '摩友阿强',
        toAutherImg: '',
        sourceId: 'rp0001',
        sourceContent: '算我一个 😀',
      },
    ])
    expect(placeholder()).toBe('回复一下...')
    const last = replies().at(-1)!
    expect(last.find('.short-msg-comment-item__quote').text()).toBe('@摩友阿强: 算我一个 😀')
    expect(last.find('.short-msg-comment-item__content').text()).toBe('同去 #1')
    // The count went from "1回复" to "2回复" because the answer just sent quotes this reply.
    expect(replies()[0].find('.short-msg-comment-item__reply').text()).toBe('2回复')

    // No reply is chosen any more after the accepted answer, so this text must go to the comment.
    await write('再答评论')
    expect(to('/comment/reply').map((r) => r.data)).toEqual([{ cid: 'cm0001', content: '再答评论' }])
    const stored = (await standins.state()).commentReplies
    // Three are one seeded reply by this user and the two sent in this test.
    expect(Object.values(stored).filter((r) => r.cid === 'cm0001' && r.autherid === SEED_USERS.plain)).toHaveLength(3)
  })

  it('a refused answer keeps the text, the placeholder and the reply chosen', async () => {
    await open(await comment('cm0001'))
    await tap(replies()[1].find('.short-msg-comment-item__reply'))
    // The refusal holds for one request, so the second attempt below goes through without further
    // setup.
    await standins.reply('/comment/secondReply', null, '9999', '回复失败')
    await write('再试一次')
    await until(() => ui.state.toasts.some((t) => t.title === '回复失败'))
    expect((input().element as HTMLInputElement).value).toBe('再试一次')
    expect(placeholder()).toBe('回复骑士小王')
    // A refused answer must not trigger the reload.
    expect(to('/comment/get')).toEqual([])
    await tap(send())
    await idle()
    // The same reply is named in both attempts, which shows that the choice outlived the failure.
    expect(to('/comment/secondReply').map((r) => (r.data as { sourceId: string }).sourceId)).toEqual(['rp0002', 'rp0002'])
    expect(placeholder()).toBe('回复一下...')
  })

  it('a refused reload keeps the comment as it was', async () => {
    await open(await comment('cm0002'))
    // Here the answer itself is accepted and only the reload after it is refused, so the page goes
    // on showing the record it was opened with.
    await standins.reply('/comment/get', null, '9999', '加载失败')
    await write('有人吗')
    await until(() => ui.state.toasts.some((t) => t.title === '加载失败'))
    expect(page().text()).toContain('还没有任何留言，快来发布第一条吧~')
  })
})
