// The web host's HTML frame and its five agreement pages (plain pages: no bridge, no script). Every text taken
// from a request or a record is escaped.
import { escapeHtml } from '../http/reply.ts';

/** A page with its title as heading; `head` is markup the caller built (styles, scripts) and goes in as is. */
export function page(title: string, body: string, head = ''): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}` +
    `h2{font-size:16px;margin-top:20px}p{margin:8px 0}</style>${head}</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * A value as a JavaScript literal inside an inline script: JSON with "<" escaped, so that no text can close
 * the script element or open a comment in it.
 */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

interface Agreement {
  title: string;
  sections: [string, string][];
}

const AGREEMENTS: Record<string, Agreement> = {
  service: {
    title: '用户服务协议',
    sections: [
      ['一、协议的范围', '本协议是您与 Marlune 平台之间关于使用平台教学内容服务的约定。您注册或登录即表示已阅读并同意本协议。'],
      ['二、账号注册与使用', '您应使用本人手机号注册，并妥善保管账号与密码。同一手机号下可添加多个学生账号，由监护人负责管理。'],
      ['三、内容的使用', '平台提供的教材、课件、音视频等资源仅限个人学习与教学使用，未经许可不得复制、传播或用于商业目的。'],
      ['四、协议的变更', '平台可根据服务调整修订本协议，修订后将在应用内公布；您继续使用即视为接受修订后的协议。'],
    ],
  },
  privacy: {
    title: '隐私政策',
    sections: [
      ['一、我们收集的信息', '为提供登录、资料完善与学习记录服务，我们会收集手机号、姓名、学校、年级与班级等信息。'],
      ['二、信息的使用', '收集的信息仅用于提供和改进服务，不会用于与服务无关的用途。'],
      ['三、信息的保护', '我们采用加密传输与访问控制等措施保护您的个人信息安全。'],
      ['四、您的权利', '您可以在“个人”页面查看、更正个人资料，也可以申请注销账号。'],
    ],
  },
  children: {
    title: '儿童隐私保护指引',
    sections: [
      ['一、适用范围', '本指引适用于不满十四周岁的儿童使用平台服务时的个人信息处理。'],
      ['二、监护人同意', '儿童账号应在监护人同意和指导下注册与使用；监护人可随时查询、更正或删除儿童的个人信息。'],
      ['三、最少必要', '我们仅收集提供学习服务所必需的信息，不会向儿童推送与学习无关的内容。'],
    ],
  },
  shareSDK: {
    title: '第三方SDK共享清单',
    sections: [
      ['统计分析 SDK', '用途：统计应用启动与页面访问情况；共享信息：设备型号、系统版本。'],
      ['微信开放平台 SDK', '用途：将资源分享到微信；共享信息：分享的网页标题与链接。'],
      ['对象存储 SDK', '用途：上传头像、反馈图片与跟读录音；共享信息：上传的文件。'],
      ['语音识别 SDK', '用途：跟读评测的语音识别；共享信息：跟读录音。'],
    ],
  },
  cancellation: {
    title: '注销协议',
    sections: [
      ['一、注销前须知', '账号注销后将无法登录，账号下的个人资料、学习记录与收藏将被清除且无法恢复。'],
      ['二、注销的条件', '注销需通过当前绑定手机号的短信验证码确认本人操作。'],
      ['三、注销的效果', '注销完成后，同一手机号可以重新注册新的账号，但原账号数据不会恢复。'],
    ],
  },
};

export const AGREEMENT_NAMES = Object.keys(AGREEMENTS);

export function agreementPage(name: string): string | undefined {
  const a = AGREEMENTS[name];
  if (!a) return undefined;
  const body = a.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('');
  return page(a.title, `${body}<p>更新日期：2026年12月1日</p>`);
}
