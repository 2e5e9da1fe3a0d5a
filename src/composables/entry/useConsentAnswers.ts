// What the consent popup's links and buttons do, for the pages that show it:
// the agreement and the policy open above the page, "同意" stores the consent,
// "不同意" quits.
import { ROUTE } from '@/config/routes'
import { giveConsent, refuseConsent } from '@/services/consent'
import { openPage } from '@/services/feedback'

export function useConsentAnswers() {
  return {
    agreement: () => void openPage(ROUTE.agreementProtocol),
    policy: () => void openPage(ROUTE.privacyPolicy),
    agree: giveConsent,
    refuse: refuseConsent,
  }
}
