// Fixed texts of the information pages: the about lines, the rescue service terms and the privacy policy.

export const ABOUT_LINE = '骐途万家安全骑行保障服务领导者。'
/**
 * Ends in its own full-width colon, so a number can follow it directly.
 */
export const ABOUT_PHONE_LABEL = '联系电话：'

/**
 * Items made by `plain` have no sub-heading; section 3 of the privacy policy writes its items out
 * as objects because each needs one.
 */
export interface LegalItem {
  /** a sub-heading line of its own, shown above the item's text */
  subheading?: string
  /**
   * Carries its own number, such as "2.1", unless the sub-heading holds it as in "3.1". Nothing
   * here numbers items, so adding or removing one means renumbering those after it by hand.
   */
  text: string
}

/**
 * The order of the items is their reading order, which their written numbers must match.
 */
export interface LegalSection {
  /**
   * The section's number is part of the text: "一、" style in the agreement, "1." style in the
   * privacy policy.
   */
  heading: string
  items: LegalItem[]
}

/**
 * Not the type of the same name in `./document`: this one has no `id` or `layout`, so its values
 * cannot be passed to `blockText` or `paragraphsOf` there.
 */
export interface LegalDocument {
  heading: string
  /** paragraphs before the first section */
  lead: string[]
  sections: LegalSection[]
}

/**
 * Wraps each text as an item without a sub-heading, in the order given: `plain('a', 'b')` gives
 * `[{ text: 'a' }, { text: 'b' }]`, and no arguments give an empty list.
 */
const plain = (...texts: string[]): LegalItem[] => texts.map((text) => ({ text }))

/** The user service agreement: the accident rescue service terms. */
export const agreement: LegalDocument = {
  heading: '《事故救援服务条款》',
  lead: [
    '尊敬的用户：欢迎您使用骐途万家事故救援服务。在使用本服务之前，请您务必仔细阅读并充分理解本条款的全部内容，特别是其中关于服务对象、服务范围及费用报销的约定。',
    '1. 您使用骐途万家提供的事故救援服务，即视为您已阅读并同意接受本条款的全部内容。',
    '2. 骐途万家服务机构有权根据需要随时修改本条款，修改后的条款一经公告即替代原条款，不再另行单独通知。',
    '3. 条款变更后，您继续使用本服务的，视为您已接受变更后的条款；如您不同意变更后的条款，应当立即停止使用本服务。',
  ],
  sections: [
    {
      heading: '一、服务对象',
      items: plain(
        '本服务的对象须同时满足以下三项条件：',
        '1. 为骐途万家会员；',
        '2. 为使用私人或非营运性质两轮、三轮摩托车的客户；',
        '3. 持有骐途万家会员卡所规定的服务资格。',
      ),
    },
    {
      heading: '二、服务项目',
      items: plain(
        '1. 拖车服务：车辆因交通事故导致无法正常行驶时，由距离事故地点最近的拖车服务商提供拖车服务，往返拖车费用由骐途万家承担。',
      ),
    },
    {
      heading: '三、服务区域',
      items: plain('1. 中国大陆境内均可提供拖车服务，具体以各救援服务商的服务覆盖范围为准。'),
    },
    {
      heading: '四、费用报销',
      items: plain(
        '1. 如因特殊情况无法在现场由本服务承担费用的，可由用户先行垫付，事后申请报销。',
        '2. 申请报销时须提供以下三项材料：（1）事故责任认定书或事故证明；（2）拖车服务费用的正规发票；（3）会员身份证明及车辆行驶证复印件。',
        '3. 骐途万家将对报销材料进行核实，自收到完整材料之日起十五个工作日内完成审核，审核通过后十个工作日内支付报销款项。',
      ),
    },
    {
      heading: '五、法律适用与管辖',
      items: plain(
        '1. 本条款的订立、执行、解释及争议的解决均适用中华人民共和国法律；因本条款产生的争议，双方应友好协商解决，协商不成的，可向骐途万家所在地有管辖权的人民法院提起诉讼。',
        '2. 在法律允许的范围内，骐途万家对本条款享有最终解释权。',
      ),
    },
  ],
}

/** The privacy policy; the last section names the customer-service hotline. */
export function privacyPolicy(hotline: string): LegalDocument {
  // A new document is built on each call, with the hotline put into paragraph 7.1 exactly as
  // passed. A document built earlier keeps its old number, so a changed hotline shows only after
  // another call, and an empty one leaves 7.1 ending at its colon.
  return {
    heading: '《隐私政策》',
    lead: [
      '骐途万家APP尊重并保护所有使用服务用户的个人隐私权。为了给您提供更准确、更有个性化的服务，骐途万家APP会按照本隐私政策的规定使用和披露您的个人信息。',
      '本隐私政策说明我们为何收集您的信息、收集哪些信息以及如何使用和保护这些信息。您在同意本隐私政策后使用本应用，即表示您同意我们按照本政策处理您的相关信息。',
    ],
    sections: [
      {
        heading: '1. 适用范围',
        items: plain(
          '1.1 在您使用骐途万家APP时，本应用自动接收并记录的您手机上的信息，包括但不限于您的IP地址、设备型号、使用的语言、访问日期和时间等数据；',
          '1.2 您在使用本应用过程中主动填写并提交的信息。',
        ),
      },
      {
        heading: '2. 信息的使用',
        items: plain(
          '2.1 在您注册账号或使用本应用服务时，我们会收集能够识别您身份的个人信息，用于为您提供服务；',
          '2.2 为提供相应服务，您的部分数据将上传至服务器保存和处理；',
          '2.3 我们不会向任何无关第三方出售、出租、分享或交易您的个人信息。',
        ),
      },
      {
        heading: '3. 使用过程中获取的信息',
        items: [
          { subheading: '3.1 设备上的图片及软件信息', text: '在您上传证件照片或发布内容时，经您授权，我们会读取您设备上的图片，并获取必要的软件信息。' },
          { subheading: '3.2 相机', text: '在您拍摄证件、车辆或事故现场照片时，经您授权，我们会调用您设备的相机。' },
          {
            subheading: '3.3 位置信息',
            text: '经您授权，我们会获取您的位置信息，用于为您推荐救援服务和距离最近的商家；您可以随时在设备设置中关闭定位权限。',
          },
          { subheading: '3.4 交易信息', text: '在您购买会员或服务时，我们会记录必要的交易信息，如支付账号、订单金额和支付时间等。' },
          {
            subheading: '3.5 来自其他方的信息',
            text: '其他用户在使用本应用时可能提供与您有关的信息，例如其他用户为您填写的资料或在评论中提及您的内容。',
          },
        ],
      },
      {
        heading: '4. 敏感个人信息',
        items: plain('4.1 未经您本人同意，我们不会向任何人提供您的敏感个人信息。'),
      },
      {
        heading: '5. 信息的匿名化处理',
        items: plain('5.1 对于收集到的个人信息，我们将在统计分析等用途中进行匿名化处理，使其无法识别到您个人。'),
      },
      {
        heading: '6. 本政策的变更',
        items: plain(
          '6.1 我们可能适时修订本隐私政策，修订后的政策将在本应用内公布；',
          '6.2 请您妥善保管自己的账号和密码，如发现个人信息泄露，尤其是账号或密码发生泄露，请立即联系我们的客服，以便我们采取相应措施。',
        ),
      },
      {
        heading: '7. 如何联系我们',
        items: plain(`7.1 如您对本隐私政策有任何疑问、意见或建议，请拨打我们的客服电话：${hotline}`),
      },
    ],
  }
}
