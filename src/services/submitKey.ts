// The idempotency key of a form's submit: made at the first tap, sent again
// with every resend until a reply is read, and new after that. The request
// wrapper sends it as the `Idempotency-Key` header and lets it go once the
// server's reply (an envelope) has been read, so a reply lost on its way
// makes the next tap a resend of the same submit, not a second one.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

export interface SubmitKey {
  /** the key of the submit under way; made on first use */
  current(): string
  /** a reply was read: the next submit is a new one */
  release(): void
}

function newKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function submitKey(): SubmitKey {
  let key = ''
  return {
    current: () => (key ||= newKey()),
    release: () => {
      key = ''
    },
  }
}
