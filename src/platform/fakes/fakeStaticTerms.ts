import type { StaticTerms, StaticTermsOutcome } from '../staticTerms';

/** A prerendered copy with an answer set by the test; counts how often it was dismissed. */
export class FakeStaticTerms implements StaticTerms {
  dismissals = 0;
  shown = false;
  answer: StaticTermsOutcome | undefined;
  private readonly waiting: (() => void)[] = [];

  isShown(): boolean {
    return this.shown;
  }

  dismiss(): StaticTermsOutcome | undefined {
    this.dismissals++;
    this.shown = false;
    const answer = this.answer;
    this.answer = undefined;
    for (const then of this.waiting.splice(0)) then();
    return answer;
  }

  whenGone(then: () => void): void {
    if (this.shown) this.waiting.push(then);
    else then();
  }
}
