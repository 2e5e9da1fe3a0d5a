// The merchant application form: the place from the platform's chooser, four
// photos, the checks in their fixed order, one submission at a time (resent
// with its idempotency key after a lost reply).
import { reactive, ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { choosePlace } from '@/composables/shared/choosePlace'
import { goBack, toast } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import { useSession } from '@/store'
import type { CertificateTile } from '@/utils/attachments'
import { checkMerchantForm, type MerchantForm } from '@/utils/merchantForm'
import { merchantTiles } from './merchantTiles'

/**
 * Collects the form fields and three tile lists, checks them together and sends the body the check
 * returns. The map chooser and the list setters fill the state, and the submit handler reads it at
 * tap time. One ref blocks a second submission while a request is running. Success shows a toast
 * and then leaves the page; any other outcome keeps the entries for another try.
 */
const TEXT_SENT = '提交成功'
const BACK_AFTER_MS = 800

export function useMerchantJoin() {
  const session = useSession()
  const form = reactive<MerchantForm>({
    shopName: '',
    businessName: '',
    businessMobile: '',
    wechatNo: '',
    detailedAddress: '',
    mapLatitudeValue: 0,
    mapLongitudeValue: 0,
  })
  const tiles = reactive(merchantTiles(true))
  const btnDisabled = ref(false)
  // Created once per form, so every submission from this page passes the same key object.
  const submit = submitKey()

  async function handleToMap(): Promise<void> {
    const place = await choosePlace()
    // Without a chosen place the earlier address and coordinates stay; otherwise all three change
    // together.
    if (!place) return
    form.detailedAddress = place.address
    form.mapLatitudeValue = place.latitude
    form.mapLongitudeValue = place.longitude
  }

  const getIDcardList = (list: CertificateTile[]) => void (tiles.idcardList = list)
  const getLicenseList = (list: CertificateTile[]) => void (tiles.licenseList = list)
  const getStoreList = (list: CertificateTile[]) => void (tiles.storeList = list)

  async function handleSubmitBusiness(): Promise<void> {
    if (btnDisabled.value) return
    const checked = checkMerchantForm(
      form,
      [...tiles.idcardList, ...tiles.licenseList, ...tiles.storeList],
      session.isLogin ? session.userInfo.userId : undefined,
    )
    if (!checked.ok) {
      toast(checked.message)
      return
    }
    // Set only after the checks pass, with no await since the guard above, so a second tap cannot
    // slip in between.
    btnDisabled.value = true
    let reply
    try {
      reply = await api.addBusiness(checked.body, true, { submit })
    } catch {
      return
    } finally {
      // Runs on failure too, despite the return in the catch, so the button never stays locked.
      btnDisabled.value = false
    }
    if (reply.returnCode !== ReturnCode.OK) {
      toast(reply.returnMessage)
      return
    }
    toast(TEXT_SENT, { icon: 'success' })
    setTimeout(() => void goBack(), BACK_AFTER_MS)
  }

  return { form, tiles, btnDisabled, handleToMap, getIDcardList, getLicenseList, getStoreList, handleSubmitBusiness }
}
