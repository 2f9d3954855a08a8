// The fixed content of the about page: the publisher's two texts and their header pictures. Each text
// begins with two ideographic spaces and a line break, and each paragraph is indented with two.
import { Settings } from '@common/config/settings.ts';

const INDENT = '\u3000\u3000';

/** A text as the page shows it: the opening indent and line break, then the indented paragraphs. */
function pageText(paragraphs: readonly string[]): string {
  return `${INDENT}\n${paragraphs.map((p) => INDENT + p).join('\n')}`;
}

export interface AboutPage {
  /** The header picture across the card. */
  readonly picture: string;
  readonly text: string;
}

export const ABOUT_TITLE = '关于我们';

/** The two tab titles, in order. */
export function aboutTitles(brand: string = Settings.publisherBrand): readonly string[] {
  return ['集团简介', `${brand}出版物`];
}

export const ABOUT_PAGES: readonly AboutPage[] = [
  {
    picture: 'assets/images/account/about_bg.png',
    text: pageText([
      '本集团是一家以教育出版为主业、多种媒介融合发展的出版传媒集团，业务涵盖图书、期刊、音像、电子与数字出版，以及印刷、发行和教育服务。集团坚持服务教育、服务师生的宗旨，是国内中小学教材与教学资源的重要提供者之一。',
      '集团的前身是几家地方教育出版社，经过多年的整合与发展，逐步形成了编辑、出版、印制、发行与数字服务相互衔接的完整体系。集团先后获得多项出版与印刷领域的荣誉，多部图书入选国家级重点出版规划。',
      '近年来，集团积极推进教育出版的数字化转型，建设数字教材、教学资源库和在线培训平台，为教师备课、课堂教学和学生自主学习提供支持。集团还定期举办教研交流、教师培训和阅读推广活动，与各地学校和教研机构保持长期合作。',
      '面向未来，集团将继续立足教育、深耕内容，以优质的出版物和专业的服务，助力基础教育的高质量发展。',
    ]),
  },
  {
    picture: 'assets/images/account/about_bg2.png',
    text: pageText([
      '集团出版的义务教育教科书覆盖语文、数学、英语、道德与法治、科学、音乐、美术、信息科技等多个学科，适用年级从小学一年级至初中九年级，形成了学段衔接、学科配套的教材体系。',
      '各学科教科书依据国家课程方案和课程标准编写，经国家规定的审查程序审定通过后出版发行，并根据课程改革的要求和各地使用中的反馈持续修订完善。',
      '与教科书配套，集团还出版教师教学用书、学生练习册、同步读物以及音频、视频和互动课件等数字资源，帮助教师组织教学，帮助学生巩固所学。',
      '目前，集团教材已在全国多个省份的中小学使用，服务数以百万计的师生。',
    ]),
  },
];
