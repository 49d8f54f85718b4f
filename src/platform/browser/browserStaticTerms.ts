/*
 * Takes the prerendered terms off the page and runs callbacks once they are gone. Callbacks that
 * arrive while the terms show are queued, and dismissing them runs the queue after the next paint.
 */
import { afterNextPaint } from './afterNextPaint';
import { staticTermsAttribute, type StaticTerms, type StaticTermsWindow } from '../staticTerms';

/** The prerendered terms of index.html; removed even when the early script never ran. */
export function createBrowserStaticTerms(document: Document, source: StaticTermsWindow = window): StaticTerms {
  const waiting: (() => void)[] = [];
  const isShown = () => document.querySelector(`[${staticTermsAttribute}]:not([hidden])`) !== null;
  const runAfterPaint = (due: readonly (() => void)[]) => {
    const run = () => due.forEach((then) => then());
    const view = document.defaultView;
    if (view) afterNextPaint(run, view);
    else run();
  };
  return {
    isShown,
    dismiss() {
      const answer = source.__staticTerms?.take();
      document.querySelector(`[${staticTermsAttribute}]`)?.remove();
      // Emptying the list as it is read keeps a second dismiss from running a callback twice.
      const due = waiting.splice(0);
      if (due.length > 0) runAfterPaint(due);
      return answer;
    },
    whenGone(then) {
      if (isShown()) waiting.push(then);
      else then();
    },
  };
}
