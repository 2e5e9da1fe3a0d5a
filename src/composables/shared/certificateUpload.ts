// The upload behind the certificate photo tiles: the picked picture goes up,
// its address comes back; a refusal is shown and gives null.
import { ReturnCode } from '@/api'
import { upload } from '@/services/upload'
import { toast } from '@/services/feedback'
import { textOf } from '@/utils/common'

export async function uploadCertificate(path: string): Promise<string | null> {
  let reply
  try {
    reply = await upload(path)
  } catch {
    // the helper has shown why
    return null
  }
  if (reply.returnCode === ReturnCode.OK) return textOf(reply.data)
  toast(reply.returnMessage)
  return null
}
