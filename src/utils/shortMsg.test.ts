import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authorLine, cardNumberOf, cardPictures, listsUser, quoteLine, recordTime, replyCountText, sharePicture } from './shortMsg'

const NOW = Date.UTC(2026, 5, 15, 4, 30, 0)
const MIN = 60_000
const HOUR = 60 * MIN

describe('cardNumberOf', () => {
  it.each([
    ['1', 1],
    ['5', 5],
    ['9', 9],
    [4, null],
    ['0', null],
    ['10', null],
    ['', null],
    ['04', null],
    [undefined, null],
    [null, null],
  ])('imageCount %j gives %j', (value, n) => {
    expect(cardNumberOf(value)).toBe(n)
  })
})

describe('cardPictures', () => {
  const pic = (n: number) => ({ imgOrgSmall: `/s${n}.webp`, imgOrgUrl: `/l${n}.webp` })
  it.each([
    ['the first imageCount pictures', { imageCount: '2', images: [pic(1), pic(2), pic(3)] }, ['/s1.webp', '/s2.webp']],
    ['missing and empty entries left out', { imageCount: '3', images: [pic(1), { imgOrgSmall: '' }, null] }, ['/s1.webp']],
    ['no card for a count that is no card', { imageCount: '0', images: [pic(1)] }, []],
    ['no pictures without a list', { imageCount: '1' }, []],
  ])('%s', (_, post, expected) => {
    expect(cardPictures(post as never)).toEqual(expected)
  })
  it('nothing for no post', () => expect(cardPictures(undefined)).toEqual([]))
})

describe('the author line and relative time of a record', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  const post = { auther: '骑士小王', autherImg: 'https://pics.test/a.png', ctime: NOW - 3 * MIN, dateline: 0 }
  const comment = { auther: '会员老李', autherImg: 'https://pics.test/b.png', dateline: String(NOW - 25 * HOUR) }
  const reply = { auther: '摩友阿强', autherimg: 'https://pics.test/c.png', dateline: NOW - 90_000 }

  it.each([
    ['a post by its ctime', post, '骑士小王', 'https://pics.test/a.png', '3分钟前'],
    ['a comment by its dateline as digit text', comment, '会员老李', 'https://pics.test/b.png', '1天前'],
    ['a reply, whose avatar is spelt autherimg', reply, '摩友阿强', 'https://pics.test/c.png', '1分钟前'],
    ['a comment 2 hours old', { ...comment, dateline: NOW - 2 * HOUR }, '会员老李', 'https://pics.test/b.png', '2小时前'],
    ['a reply 10 minutes ahead of the clock', { ...reply, dateline: NOW + 10 * MIN }, '摩友阿强', 'https://pics.test/c.png', '-10分钟前'],
    ['a post 2 hours ahead', { ...post, ctime: NOW + 2 * HOUR }, '骑士小王', 'https://pics.test/a.png', ''],
    ['a post without a time', { auther: '骑士小王', autherImg: '' }, '骑士小王', '', ''],
    ['a comment whose time is not a number', { ...comment, dateline: '昨天' }, '会员老李', 'https://pics.test/b.png', ''],
    ['an empty record', {}, '', '', ''],
    ['no record', null, '', '', ''],
  ])('%s', (_name, record, name, avatar, time) => {
    expect(authorLine(record)).toEqual({ name, avatar })
    expect(recordTime(record)).toBe(time)
  })
})

describe('reply rows', () => {
  it.each([
    [3, '3'],
    [1, '1'],
    [0, ''],
    [-1, ''],
    ['3', ''],
    [undefined, ''],
  ])('commentNum %j shows %j before "回复"', (n, text) => {
    expect(replyCountText(n)).toBe(text)
  })

  it.each([
    [{ type: '2', toAuther: '摩友阿强', sourceContent: 'a&b <i>x</i>' }, '@摩友阿强: a&b <i>x</i>'],
    [{ type: '1', toAuther: '摩友阿强', sourceContent: 'x' }, null],
    [{ type: 2, toAuther: '摩友阿强', sourceContent: 'x' }, null],
    [{}, null],
  ])('%j quotes %j', (reply, line) => {
    expect(quoteLine(reply as never)).toBe(line)
  })
})

describe('post marks and sharing', () => {
  it.each([
    [['10001', '10002'], '10002', true],
    [['10001'], '10002', false],
    [[10002], '10002', true],
    [['10001'], undefined, false],
    [[''], '', false],
    [undefined, '10001', false],
  ])('%j lists %j: %j', (ids, userId, listed) => {
    expect(listsUser(ids, userId)).toBe(listed)
  })

  it.each([
    ['the first picture', { images: [{ imgOrgSmall: 's0.png', imgOrgUrl: 'u0.png' }, { imgOrgSmall: 's1.png', imgOrgUrl: 'u1.png' }] }, 's0.png'],
    ['no pictures', { images: [] }, null],
    ['no list', {}, null],
    ['a first entry without a picture', { images: [{ imgOrgSmall: '', imgOrgUrl: '' }] }, null],
    ['a first entry that is null', { images: [null] }, null],
  ])('a post with %s shares %j', (_name, post, picture) => {
    expect(sharePicture(post as never)).toBe(picture)
  })
})
