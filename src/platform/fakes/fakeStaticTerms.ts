import type { StaticTerms, StaticTermsAnswer } from '../staticTerms';

/** A prerendered copy with an answer set by the test; counts how often it was dismissed. */
export class FakeStaticTerms implements StaticTerms {
  dismissals = 0;
  shown = false;
  answer: StaticTermsAnswer | undefined;

  isShown(): boolean {
    return this.shown;
  }

  dismiss(): StaticTermsAnswer | undefined {
    this.dismissals++;
    this.shown = false;
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}
