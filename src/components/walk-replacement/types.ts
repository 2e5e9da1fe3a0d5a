// What the walk-replacement form shows and the handlers behind its rows.
import type { LeaseTermItem, TextField, WalkFormState } from '@/utils/walkReplacement'

export interface WalkFormView {
  state: WalkFormState
  input(field: TextField, value: string): void
  selectInsuranceAction(item: LeaseTermItem, index: number): void
  protocolClick(): void
  checkProtocol(): void
}
