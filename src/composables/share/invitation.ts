// What an invitation shares: the user's invitation link with its title,
// summary and the app's logo.
import type { ShareContent } from '@/platform'
import { inviteLink } from '@/composables/member/inviteLink'
import { textOf } from '@/utils/common'
import logo from '@/static/images/mine-tool/Dv11.png'

export const INVITE_TITLE = '加入骐途万家会员，骑行路上，安心又放心'
const INVITE_SUMMARY = '您的好友给您推荐一款摩托车出行保障神器，点击查看详情'
export const INVITE_LOGO = logo

export function invitationContent(userId: unknown): ShareContent {
  return { href: inviteLink(textOf(userId)), title: INVITE_TITLE, summary: INVITE_SUMMARY, imageUrl: INVITE_LOGO }
}
