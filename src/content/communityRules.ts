// The community rules of conduct: four numbered rules and three closing
// paragraphs, hard-wrapped as the rules page shows them.
import type { LegalDocument } from './document'

export const communityRules: LegalDocument = {
  id: 'community-rules',
  heading: '',
  layout: 'block',
  lead: [
    '1、禁止发布恶意评论、低俗言论以及各类广告信息，',
    '一经发现，违规作品将被删除，情节严重者将被永久',
    '禁言。',
    '2、禁止以任何形式辱骂他人、挑起争端，包括但不',
    '限于人身攻击、地域攻击、性别歧视、嘲讽挖苦、恶',
    '意揣测他人动机等，违者将视情节被禁言或封号。',
    '3、禁止发布色情、血腥暴力及涉及政治的内容，一',
    '经发现将删除内容并给予警告，多次违规且造成不良',
    '影响的将被封号。',
    '4、用户须对自己的言论负责，不得制造、传播、轻',
    '信谣言，对未经证实的消息不扩大讨论，情节严重者',
    '将报送有关部门处理。',
    '被禁言或受到处罚的用户将被列入黑名单，多次违规',
    '者将被永久封号。',
    '发现违规内容，请使用举报功能或联系官方客服',
    '反映。',
    '感谢大家共同维护社区的良好氛围！',
  ],
  sections: [],
}
