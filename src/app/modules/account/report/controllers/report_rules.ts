// The two kinds of report one page serves, and the request a submission becomes.
import type { ApiParams } from '@app/service/api/api_call.ts';

export interface ReportKind {
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  /** The "type" sent. */
  readonly type: '1' | '2';
  /** Whether the log report goes with it. */
  readonly withLog: boolean;
  /** The notice after the service took the report. */
  readonly thanks: string;
}

export const FEEDBACK: ReportKind = {
  title: '建议反馈',
  label: '建议内容',
  hint: '请输入建议内容',
  type: '2',
  withLog: true,
  thanks: '感谢您的建议我们会尽快处理！',
};

export const COMPLAINT: ReportKind = {
  title: '举报投诉',
  label: '投诉/举报内容',
  hint: '请输入投诉/举报内容',
  type: '1',
  withLog: false,
  thanks: '提交成功我们会尽快审核！',
};

export const REPORT_TEXTS = {
  empty: '请输入内容',
} as const;

/** The page's route argument: only true opens the feedback form, anything else the complaint form. */
export function reportKindOf(argument: unknown): ReportKind {
  return argument === true ? FEEDBACK : COMPLAINT;
}

/** How many pictures a report takes. */
export const PICTURE_SLOTS = 3;

/**
 * The report's request, keys in this order: the text (with the log archive's address on a line of its
 * own after it, when there is one), the pictures' addresses joined by ",", the phone, the kind's type.
 */
export function reportParams(kind: ReportKind, content: string, pictures: readonly string[], phone: string, logAddress?: string): ApiParams {
  return {
    content: logAddress === undefined ? content : `${content}\n${logAddress}`,
    pic: pictures.join(','),
    phone,
    type: kind.type,
  };
}
