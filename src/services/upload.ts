// Image upload for the native pages: one picked image to "/uploadImage",
// under the shared "Loading" spinner until the transfer ends.
import { sendImage, type UploadReply } from './upload-file'

export type { UploadReply, UploadError } from './upload-file'

export function upload(filePath: string): Promise<UploadReply> {
  return sendImage(filePath, { path: '/uploadImage', spinner: true })
}

export default upload
