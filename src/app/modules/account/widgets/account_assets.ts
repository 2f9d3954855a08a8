// The pictures and fixed texts of the account input rows.

export const ACCOUNT_ICONS = {
  pwd: 'assets/images/account/icon_pwd.svg',
  repeat: 'assets/images/account/icon_repeat.svg',
  safe: 'assets/images/account/icon_safe.svg',
  name: 'assets/images/account/icon_name.svg',
  /** The tick of the login page's boxes. */
  right: 'assets/images/account/icon_right.svg',
  arrow: 'assets/images/comm/icon_arrowup.svg',
  /** The eye while the password is hidden, and while it is shown. */
  eyeClosed: 'assets/images/comm/seeno.png',
  eyeOpen: 'assets/images/comm/see.png',
} as const;

export const ROW_TEXTS = {
  phoneHint: '请输入手机号',
  pwdHint: '请输入密码',
  codeHint: '请输入验证码',
  sendCode: '发送验证码',
  sent: '发送成功',
  choose: '请选择',
} as const;

/** The pale fill of every row. */
export const ROW_FILL = '#E7EDF5';
/** The phone symbol's tint. */
export const PHONE_TINT = '#CE6478';
/** The send button's text while it can send, and while it cannot. */
export const SEND_ENABLED_COLOR = '#466C9A';
export const SEND_DISABLED_COLOR = '#979797';
/** "请选择" when a picker row has no value. */
export const MUTED_COLOR = '#999999';
export const TIPS_FILL = '#A8B324';

/** A phone number has exactly this many digits. */
export const PHONE_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
