import type { StaticTerms, StaticTermsAnswer } from '../staticTerms';

/** A prerendered copy with an answer set by the test; counts how often it was dismissed. */
export class FakeStaticTerms implements StaticTerms {
  dismissals = 0;
  constructor(public answer: StaticTermsAnswer | undefined = undefined) {}

  dismiss(): StaticTermsAnswer | undefined {
    this.dismissals++;
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}
