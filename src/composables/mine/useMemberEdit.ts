// The certificate edit page: the membership order handed over by my
// memberships, its photo tiles by new or used motorbike, and the update.
import { ref } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { guardedDecode, onLoad, parseJsonQuery, router, ui } from '@/platform'
import { certificateTiles } from '@/composables/member/useMemberForm'
import type { MemberInfo } from '@/composables/member/useMemberOrder'
import { attachmentsOfRequired, carCodesFor, fillTiles, type CertificateTile } from '@/utils/attachments'

export const BACK_DELAY_MS = 800

/** The record of a `member_info` value; null when it is absent or not a record. */
export function memberInfoOf(value: string | undefined): MemberInfo | null {
  if (!value) return null
  const record = parseJsonQuery<unknown>(guardedDecode(value), null)
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as MemberInfo) : null
}

export function useMemberEdit() {
  const memberInfo = ref<MemberInfo>({ attachments: [] })
  const submitDisabled = ref(false)
  const idcardList = ref<CertificateTile[]>(certificateTiles('hysfzzm', 'hysfzfm'))
  // the licence tiles until a record says otherwise
  const otherCardList = ref<CertificateTile[]>(certificateTiles('xszzb', 'xszfb'))

  onLoad((query) => {
    // a value that does not parse counts as none: the default tiles stay empty
    const record = memberInfoOf(query.member_info)
    if (!record) return
    memberInfo.value = record
    idcardList.value = fillTiles(idcardList.value, record.attachments)
    otherCardList.value = fillTiles(certificateTiles(...carCodesFor(record.newCar)), record.attachments)
  })

  function getIDcardList(list: CertificateTile[]): void {
    idcardList.value = list
  }

  function getOthercardList(list: CertificateTile[]): void {
    otherCardList.value = list
  }

  async function handleUpdataCustomer(): Promise<void> {
    const checked = attachmentsOfRequired(idcardList.value, otherCardList.value)
    if (!checked.ok) {
      ui.showToast({ title: checked.message, icon: 'none' })
      return
    }
    submitDisabled.value = true
    let reply: Envelope
    try {
      reply = await api.updateCustomer({ attachments: checked.attachments, customerId: memberInfo.value.customerId }, true)
    } catch {
      // the request wrapper has shown why
      submitDisabled.value = false
      return
    }
    submitDisabled.value = false
    if (reply.returnCode === ReturnCode.OK) {
      ui.showToast({ title: '修改成功', icon: 'success' })
      setTimeout(() => void router.navigateBack(), BACK_DELAY_MS)
    } else if (reply.returnMessage) {
      ui.showToast({ title: String(reply.returnMessage), icon: 'none' })
    }
  }

  return { memberInfo, submitDisabled, idcardList, otherCardList, getIDcardList, getOthercardList, handleUpdataCustomer }
}
