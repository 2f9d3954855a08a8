// The read-along score: how many distinct words the recognised text shares with the model text, lifted by a
// curve so that an attempt with no shared word still scores 64 and a near-perfect one scores 100. Word order,
// repeats and timing do not count.
import { LogUtil } from './logger/log_util.ts';

/** The punctuation that separates words as a space does. */
const PUNCTUATION = /[.,!?;:']/g;

/** From this x (J ≥ 0.94) on the score is 100; below it the curve tops out near 98. */
const FULL_MARKS_X = 99;

function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export class ScoreUtil {
  /** 64 to 100; the two texts may come in either order. */
  static score(recognised: string, model: string): number {
    const a = recognised.replace(PUNCTUATION, ' ');
    const b = model.replace(PUNCTUATION, ' ');
    const x = 100 * ScoreUtil.jaccardSimilarity(a, b) + 5;
    const score = x >= FULL_MARKS_X ? 100 : -0.0044 * x * x + 0.816 * x + 60;
    LogUtil.d(`${a}\n${b}\n 得分：${x}\n 最终分数：${score}`);
    return roundHalfAwayFromZero(score);
  }

  /** |A ∩ B| / |A ∪ B| of the two word sets; 0 when both are empty. */
  static jaccardSimilarity(a: string, b: string): number {
    const setA = ScoreUtil._toWordSet(a);
    const setB = ScoreUtil._toWordSet(b);
    let shared = 0;
    for (const word of setA) if (setB.has(word)) shared++;
    const union = setA.size + setB.size - shared;
    return union === 0 ? 0 : shared / union;
  }

  /** The distinct lower-case words, split at U+0020 only: tabs and line breaks stay inside a word. */
  static _toWordSet(text: string): Set<string> {
    return new Set(
      text
        .toLowerCase()
        .split(' ')
        .filter((w) => w.length > 0),
    );
  }
}
