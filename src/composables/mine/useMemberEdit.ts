// The certificate edit page: the membership order handed over by my
// memberships, its photo tiles by new or used motorbike, and the update.
import { ref } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { scalarField } from '@/api/read'
import { onLoad } from '@/platform'
import { goBack, toast } from '@/services/feedback'
import { certificateTiles } from '@/composables/member/useMemberForm'
import { attachmentsOfRequired, carCodesFor, fillTiles, type CertificateTile } from '@/utils/attachments'
import { mineMemberEditRoute } from './routes'

const BACK_DELAY_MS = 800

export function useMemberEdit() {
  // the membership order as my memberships handed it over
  const memberInfo = ref<Record<string, unknown>>({ attachments: [] })
  const submitDisabled = ref(false)
  const idcardList = ref<CertificateTile[]>(certificateTiles('hysfzzm', 'hysfzfm'))
  // the licence tiles until a record says otherwise
  const otherCardList = ref<CertificateTile[]>(certificateTiles('xszzb', 'xszfb'))

  onLoad((query) => {
    // a value that does not parse counts as none: the default tiles stay empty
    const { record } = mineMemberEditRoute.read(query)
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
      toast(checked.message)
      return
    }
    submitDisabled.value = true
    let reply: Envelope
    try {
      reply = await api.updateCustomer({ attachments: checked.attachments, customerId: scalarField(memberInfo.value.customerId) }, true)
    } catch {
      // the request wrapper has shown why
      submitDisabled.value = false
      return
    }
    submitDisabled.value = false
    if (reply.returnCode === ReturnCode.OK) {
      toast('修改成功', { icon: 'success' })
      setTimeout(() => void goBack(), BACK_DELAY_MS)
    } else if (reply.returnMessage) {
      toast(reply.returnMessage)
    }
  }

  return { memberInfo, submitDisabled, idcardList, otherCardList, getIDcardList, getOthercardList, handleUpdataCustomer }
}
