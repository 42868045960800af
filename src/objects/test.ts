import { asFieldMap, intField, textField, type RecordMap } from './fields';

/** One question of the bank. `solution` counts answerA as 1 … answerE as 5. */
export class Test {
  qid?: number;
  relatedQid?: number;
  solution?: number;
  question?: string;
  answerA?: string;
  answerB?: string;
  answerC?: string;
  answerD?: string;
  answerE?: string;
  country?: string;
  explanation?: string;
  images?: string;
  language?: string;
  separator?: string;
  testType?: string;
  topic?: string;

  constructor(fields: Partial<Test> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): Test {
    const map = asFieldMap(value, 'Test');
    const int = (k: string) => intField(map, 'Test', k);
    const text = (k: string) => textField(map, 'Test', k);
    return new Test({
      qid: int('qid'),
      relatedQid: int('relatedQid'),
      solution: int('solution'),
      question: text('question'),
      answerA: text('answerA'),
      answerB: text('answerB'),
      answerC: text('answerC'),
      answerD: text('answerD'),
      answerE: text('answerE'),
      country: text('country'),
      explanation: text('explanation'),
      images: text('images'),
      language: text('language'),
      separator: text('separator'),
      testType: text('testType'),
      topic: text('topic'),
    });
  }

  static fromJson(value: unknown): Test {
    return Test.fromMap(value);
  }

  toMap(): RecordMap {
    return {
      qid: this.qid ?? null,
      question: this.question ?? null,
      images: this.images ?? null,
      solution: this.solution ?? null,
      answerA: this.answerA ?? null,
      answerB: this.answerB ?? null,
      answerC: this.answerC ?? null,
      answerD: this.answerD ?? null,
      answerE: this.answerE ?? null,
      topic: this.topic ?? null,
      separator: this.separator ?? null,
      explanation: this.explanation ?? null,
      testType: this.testType ?? null,
      language: this.language ?? null,
      relatedQid: this.relatedQid ?? null,
      country: this.country ?? null,
    };
  }

  toJson(): RecordMap {
    return this.toMap();
  }

  /** The options in order, up to the last one present (answerA is option 1). */
  options(): string[] {
    const all = [this.answerA, this.answerB, this.answerC, this.answerD, this.answerE];
    const options: string[] = [];
    for (const option of all) {
      if (option === undefined || option === '') break;
      options.push(option);
    }
    return options;
  }

  /** A question whose first option names a picture has pictures for every option. */
  hasPictureAnswers(): boolean {
    return (this.answerA ?? '').includes('.png');
  }

  hasPicture(): boolean {
    return this.images !== undefined && this.images !== '';
  }

  /**
   * A signs question: it shows a sign, or its options are signs ("which sign means ...").
   * The signs test and its draws use this rule, so picture-option questions are not
   * dealt into the knowledge test.
   */
  isSignsQuestion(): boolean {
    return this.hasPicture() || this.hasPictureAnswers();
  }
}
