// The fixed texts of the two account-deletion pages.

export const DELETE_ACCOUNT_TEXTS = {
  title: '注销账号',
  heading: '注销前请认真阅读以下重要提醒。账号注销后， 您将无法再使用该账号，包括但不限于: ',
  consequences:
    '\n1.无法登录、使用Marlune®账号，并移除该账号下所有登录方式。 \n\n2.账号头像重置为默认头像、昵称重置为“用户已注销”。 \n\n3.移除该账号下的相关身份认证信息且无法 恢复。\n \n4.该账号下的个人资料和历史信息都将无法 找回。 \n\n5.取消Marlune®账号会员身份、资产和权益且 无法恢复。',
  agreePrefix: '我已阅读并同意',
  agreementLink: '《注销协议》',
  next: '下一步',
  notAgreed: '请同意注销协议',
  sure: '确定',
  codeEmpty: '请输入验证码',
  done: '注销成功',
} as const;

/** The cancellation agreement, on the web host. */
export const CANCELLATION_AGREEMENT = '/agreement/cancellation';

/** The agreement link's colour. */
export const AGREEMENT_LINK_COLOR = '#466C9A';
