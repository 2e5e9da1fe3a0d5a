// The insurance widgets in page tests, found by their test ids.
import type { DOMWrapper } from '@vue/test-utils'
import type { InsuranceProductId } from '@/composables/insurance/products'

/** The selector of an insurance widget's root by its test id and product. */
export const widget = (test: string, product: InsuranceProductId) => `[data-test="${test}"][data-product="${product}"]`

/** The value of a policy row under `root`, or null while the row is not there. */
export function rowValue(root: DOMWrapper<Element>, label: string): string | null {
  const el = root.find(`[data-test="policy-row"][data-label="${label}"] [data-test="policy-value"]`)
  return el.exists() ? el.text() : null
}

/** The labels of the policy rows under `root`. */
export const rowLabels = (root: DOMWrapper<Element>) => root.findAll('[data-test="policy-row"]').map((r) => r.attributes('data-label'))
