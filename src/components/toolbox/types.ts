/** A row of a toolbox form: a typed field, or with `prompt` a date picker showing the prompt until a day is picked. */
export interface ToolboxRow<F extends string = string> {
  field: F
  label: string
  placeholder?: string
  inputmode?: 'text' | 'numeric'
  prompt?: string
}

/** A titled section of a toolbox form and its rows. */
export interface ToolboxSection<F extends string = string> {
  title: string
  note: string
  rows: readonly ToolboxRow<F>[]
}
