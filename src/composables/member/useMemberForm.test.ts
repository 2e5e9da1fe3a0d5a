/*
 * Checks which message checkMemberForm gives for a form and which pictures memberAttachments
 * sends. Apart from the empty form, the cases start from a form that passes and then spoil it
 * through a callback. Forms with several gaps pin the order of the checks, since the message of
 * the earliest one is expected, and null means that the form passes. The attachment cases fill the
 * papers of both car kinds to show that one kind is sent.
 */
import { describe, expect, it } from 'vitest'
import { checkMemberForm, createMemberFormState, memberAttachments, type MemberFormState } from './useMemberForm'

/**
 * The last digit is a valid check digit: the weighted sum of the first seventeen is 250, which
 * leaves 8 when divided by 11, and 8 stands for 4. Ending in 5 instead gives the wrong check
 * character case.
 */
const ID = '110101199003077774'

/**
 * Changes the given state in place and touches only the listed codes, so an empty list changes
 * nothing.
 */
function filled(s: MemberFormState, codes: string[]): void {
  for (const t of [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList]) {
    if (codes.includes(t.id!)) t.imageUrl = `http://pictures.test/${t.id}.png`
  }
}

/** A form that passes every check for the car kind, then changed. */
function form(change: (s: MemberFormState) => void = () => {}, usedCar = false): MemberFormState {
  const s = createMemberFormState()
  s.memberName = '王小明'
  s.idcardNo = ID
  // Index 1 is the used car, which needs a plate and the two licence sheets; index 0 is the new
  // car, which needs the invoice and the certificate instead.
  s.carIndex = usedCar ? 1 : 0
  s.licensePlate = usedCar ? '京A12345' : ''
  s.protocolSelected = true
  filled(s, ['hysfzzm', 'hysfzfm', usedCar ? 'xszzb' : 'gcfp', usedCar ? 'xszfb' : 'clhgz'])
  // Runs last, so that a case can undo anything filled in above.
  change(s)
  return s
}

/**
 * The reverse of filled for one code. It walks all three lists, so a case need not know which one
 * holds the picture.
 */
const blank = (s: MemberFormState, code: string) => {
  for (const t of [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList]) {
    if (t.id === code) t.imageUrl = ''
  }
}

describe('the checks, in their order', () => {
  it.each([
    { name: 'an empty form', s: createMemberFormState(), toast: '请填写会员姓名' },
    { name: 'no name, no number', s: form((s) => ((s.memberName = ''), (s.idcardNo = ''))), toast: '请填写会员姓名' },
    { name: 'a name of blanks passes; no number', s: form((s) => ((s.memberName = '   '), (s.idcardNo = ''))), toast: '请填写会员身份证号' },
    { name: 'a wrong check character', s: form((s) => (s.idcardNo = '110101199003077775')), toast: '请输入正确身份证号' },
    { name: 'seventeen digits', s: form((s) => (s.idcardNo = ID.slice(0, 17))), toast: '请输入正确身份证号' },
    {
      name: 'used car without plate, before any picture',
      s: form((s) => ((s.licensePlate = ''), filled(s, []), s.idCardCertificateList.forEach((t) => (t.imageUrl = ''))), true),
      toast: '请输入车牌号码',
    },
    { name: 'new car asks for no plate', s: form((s) => (s.licensePlate = '')), toast: null },
    { name: 'identity front', s: form((s) => (blank(s, 'hysfzzm'), blank(s, 'hysfzfm'))), toast: '请上传会员身份证正面' },
    { name: 'identity back', s: form((s) => blank(s, 'hysfzfm')), toast: '请上传会员身份证反面' },
    { name: 'new car invoice', s: form((s) => (blank(s, 'gcfp'), blank(s, 'clhgz'))), toast: '请上传购车发票' },
    { name: 'new car certificate', s: form((s) => blank(s, 'clhgz')), toast: '请上传车辆合格证' },
    { name: 'used car, licence main sheet', s: form((s) => (blank(s, 'xszzb'), blank(s, 'xszfb')), true), toast: '请上传行驶证正本' },
    { name: 'used car, licence second sheet', s: form((s) => blank(s, 'xszfb'), true), toast: '请上传行驶证副本' },
    {
      name: 'used car does not ask for new-car papers',
      s: form((s) => (blank(s, 'gcfp'), blank(s, 'clhgz')), true),
      toast: null,
    },
    { name: 'the agreement last', s: form((s) => (s.protocolSelected = false)), toast: '您还未阅读并同意《用户服务协议》' },
    { name: 'all filled', s: form(), toast: null },
  ])('$name: $toast', ({ s, toast }) => {
    expect(checkMemberForm(s)).toBe(toast)
  })
})

describe('certificates sent', () => {
  it.each([
    { kind: 'new car', usedCar: false, codes: ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'] },
    { kind: 'used car', usedCar: true, codes: ['hysfzzm', 'hysfzfm', 'xszzb', 'xszfb'] },
  ])('$kind: the identity pictures, then its own papers only', ({ usedCar, codes }) => {
    // pictures of both car kinds were uploaded
    const s = form((x) => filled(x, ['gcfp', 'clhgz', 'xszzb', 'xszfb']), usedCar)
    // Compares the whole list, so order and length count: with six pictures filled, a paper of the
    // other car kind would make it longer than four.
    expect(memberAttachments(s)).toEqual(
      codes.map((c) => ({ attachment: `http://pictures.test/${c}.png`, customerAttachmentType: c })),
    )
  })
})
