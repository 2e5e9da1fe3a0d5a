// Attachment entries: certificate pictures (and the policy document) as an
// address plus a type code. Pure functions: building `attachments` from the
// tiles of the certificate upload widget, and reading entries back by code.

/** One attachment entry as sent to and returned by the business server. */
export interface Attachment {
  attachment: string
  customerAttachmentType: string
}

/** A tile of the certificate upload widget's `imageList`. */
export interface CertificateTile {
  emptyIcon?: string
  imageUrl: string
  isMust?: boolean
  text: string
  id?: string
}

/** A tile of a read-only list built from a record. */
export interface DisplayTile {
  imageUrl: string
  text: string
}

export type AttachmentCode =
  | 'hysfzzm'
  | 'hysfzfm'
  | 'czsfzzm'
  | 'czsfzfm'
  | 'gcfp'
  | 'clhgz'
  | 'xszzb'
  | 'xszfb'
  | 'sjsfzzm'
  | 'sjsfzfm'
  | 'yyzz'
  | 'mtzp'
  | 'bd'

interface CodeInfo {
  /** caption on the tiles that upload it; '' for the policy document */
  upload: string
  /** caption in the read-only display lists; '' when never shown there */
  display: string
}

export const attachmentCodes: Readonly<Record<AttachmentCode, CodeInfo>> = {
  hysfzzm: { upload: '会员身份证正面', display: '身份证正面照' },
  hysfzfm: { upload: '会员身份证反面', display: '身份证反面照' },
  czsfzzm: { upload: '车主身份证正面', display: '' },
  czsfzfm: { upload: '车主身份证反面', display: '' },
  gcfp: { upload: '购车发票', display: '购车发票' },
  clhgz: { upload: '车辆合格证', display: '车辆合格证' },
  xszzb: { upload: '行驶证正本', display: '行驶证正本' },
  xszfb: { upload: '行驶证副本', display: '行驶证副本' },
  sjsfzzm: { upload: '商家身份证正面', display: '' },
  sjsfzfm: { upload: '商家身份证反面', display: '' },
  yyzz: { upload: '营业执照', display: '' },
  mtzp: { upload: '门头照片', display: '' },
  bd: { upload: '', display: '' },
}

/** The policy document's code. */
export const POLICY_DOCUMENT_CODE = 'bd'

export const IDENTITY_DISPLAY_CODES: readonly AttachmentCode[] = ['hysfzzm', 'hysfzfm']
export const VEHICLE_DISPLAY_CODES: readonly AttachmentCode[] = ['gcfp', 'clhgz', 'xszzb', 'xszfb']

export const MEMBER_IDENTITY_CODES: readonly AttachmentCode[] = ['hysfzzm', 'hysfzfm']
export const OWNER_IDENTITY_CODES: readonly AttachmentCode[] = ['czsfzzm', 'czsfzfm']
export const NEW_CAR_CODES: readonly AttachmentCode[] = ['gcfp', 'clhgz']
export const USED_CAR_CODES: readonly AttachmentCode[] = ['xszzb', 'xszfb']
export const MERCHANT_IDENTITY_CODES: readonly AttachmentCode[] = ['sjsfzzm', 'sjsfzfm']

function isCode(code: unknown): code is AttachmentCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(attachmentCodes, code)
}

/** Caption of a code on an upload tile; '' for an unknown code. */
export function uploadCaption(code: string): string {
  return isCode(code) ? attachmentCodes[code].upload : ''
}

/** Caption of a code in the read-only display lists; '' when it is not shown there. */
export function displayCaption(code: string): string {
  return isCode(code) ? attachmentCodes[code].display : ''
}

/** An empty upload tile for a code, captioned as the code table says. */
export function uploadTile(code: AttachmentCode, options: { isMust?: boolean; emptyIcon?: string } = {}): CertificateTile {
  return {
    emptyIcon: options.emptyIcon ?? '',
    imageUrl: '',
    isMust: options.isMust ?? true,
    text: attachmentCodes[code].upload,
    id: code,
  }
}

/** The vehicle codes of an order by its `newCar`: 0 is a used car, anything else a new one. */
export function carCodesFor(newCar: unknown): readonly AttachmentCode[] {
  return String(newCar) === '0' ? USED_CAR_CODES : NEW_CAR_CODES
}

/** The member's identity tiles and both car kinds' tiles of a purchase form. */
export interface CertificateLists {
  idCardCertificateList: readonly CertificateTile[]
  newCarsCertificateList: readonly CertificateTile[]
  oldCarsCertificateList: readonly CertificateTile[]
}

const hasPicture = (list: readonly CertificateTile[], i: number) => !!list[i]?.imageUrl

/**
 * A purchase form's picture checks in order, each [fails, toast]: both sides
 * of the identity card, then the two pictures of the chosen car kind.
 */
export function certificateChecks(s: CertificateLists, newCar: boolean): [boolean, string][] {
  return [
    [!hasPicture(s.idCardCertificateList, 0), '请上传会员身份证正面'],
    [!hasPicture(s.idCardCertificateList, 1), '请上传会员身份证反面'],
    [newCar && !hasPicture(s.newCarsCertificateList, 0), '请上传购车发票'],
    [newCar && !hasPicture(s.newCarsCertificateList, 1), '请上传车辆合格证'],
    [!newCar && !hasPicture(s.oldCarsCertificateList, 0), '请上传行驶证正本'],
    [!newCar && !hasPicture(s.oldCarsCertificateList, 1), '请上传行驶证副本'],
  ]
}

function entryOf(tile: CertificateTile): Attachment {
  return { attachment: tile.imageUrl ?? '', customerAttachmentType: tile.id ?? '' }
}

/**
 * Entries of the tiles that hold a picture: the identity tiles, then the
 * tiles of the chosen car kind, each in order. Tiles of the other car kind are
 * simply not passed in.
 */
export function attachmentsOfFilled(...groups: readonly (readonly CertificateTile[])[]): Attachment[] {
  const out: Attachment[] = []
  for (const tiles of groups) {
    for (const tile of tiles) {
      if (tile.imageUrl) out.push(entryOf(tile))
    }
  }
  return out
}

export type CheckedAttachments =
  | { ok: true; attachments: Attachment[] }
  | { ok: false; message: string; tile: CertificateTile }

/**
 * Entries of every tile in order, after checking the required ones: the first
 * required tile without a picture gives "请上传" and its caption instead.
 */
export function attachmentsOfRequired(...groups: readonly (readonly CertificateTile[])[]): CheckedAttachments {
  const tiles = groups.flat()
  const missing = tiles.find((t) => t.isMust && !t.imageUrl)
  if (missing) return { ok: false, message: `请上传${missing.text}`, tile: missing }
  return { ok: true, attachments: tiles.map(entryOf) }
}

function entriesOf(list: unknown): Attachment[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is Attachment => !!e && typeof e === 'object' && typeof (e as Attachment).customerAttachmentType === 'string',
  )
}

/**
 * The two read-only lists of a record: identity pictures and vehicle
 * documents, in the record's order; other codes are skipped and a code that
 * occurs twice gives two tiles.
 */
export function displayLists(attachments: unknown): { identity: DisplayTile[]; vehicle: DisplayTile[] } {
  const identity: DisplayTile[] = []
  const vehicle: DisplayTile[] = []
  for (const e of entriesOf(attachments)) {
    const code = e.customerAttachmentType
    const tile = { imageUrl: e.attachment ?? '', text: displayCaption(code) }
    if ((IDENTITY_DISPLAY_CODES as readonly string[]).includes(code)) identity.push(tile)
    else if ((VEHICLE_DISPLAY_CODES as readonly string[]).includes(code)) vehicle.push(tile)
  }
  return { identity, vehicle }
}

/**
 * A page's own tiles with their pictures taken from a record: the last entry
 * whose code equals a tile's `id` wins; tiles without a match keep their
 * picture (empty for fresh tiles). Returns new tiles.
 */
export function fillTiles<T extends CertificateTile>(tiles: readonly T[], attachments: unknown): T[] {
  const byCode = new Map<string, string>()
  for (const e of entriesOf(attachments)) byCode.set(e.customerAttachmentType, e.attachment ?? '')
  return tiles.map((t) => (t.id !== undefined && byCode.has(t.id) ? { ...t, imageUrl: byCode.get(t.id)! } : { ...t }))
}

/** Address of the policy document: the last "bd" entry, or ''. */
export function policyDocument(attachments: unknown): string {
  let url = ''
  for (const e of entriesOf(attachments)) {
    if (e.customerAttachmentType === POLICY_DOCUMENT_CODE) url = e.attachment ?? ''
  }
  return url
}

/** A shop's picture: the address of its single attachment entry. */
export function shopPicture(entry: unknown): string {
  const a = entry && typeof entry === 'object' ? (entry as Partial<Attachment>).attachment : undefined
  return typeof a === 'string' ? a : ''
}
