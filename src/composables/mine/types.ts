// What the mine widgets show: an order or membership card and the tabs over
// a list, as the mine composables hand them through their page.

export interface CardView {
  title: string
  status: string
  /** the status is the finished one (theme green) */
  done: boolean
  lines: { label: string; value: string }[]
  amount: string
}

export interface ListTab {
  label: string
  value: number
}
