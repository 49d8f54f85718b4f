import {
  staticTermsAnswerAttribute,
  staticTermsAttribute,
  type StaticTermsAnswer,
  type StaticTermsWindow,
} from '../../staticTerms';
import { readEntry, termsAcceptedValue } from '../../storedValues';
import { textDirectionOf } from '../../textDirection';

/**
 * Shows the prerendered terms on a first visit, in the direction of the visitor's language, and
 * holds back taps on its buttons until the application takes over; the first answer is kept, as
 * later taps on a screen that has not answered yet are repeats. Storage that cannot be read
 * leaves the copy hidden: the application then shows its own dialog as usual.
 */
export function showStaticTerms(
  document: Document,
  storage: () => Storage,
  language: string,
  target: StaticTermsWindow,
): void {
  const copy = document.querySelector<HTMLElement>(`[${staticTermsAttribute}]`);
  if (!copy) return;
  try {
    if (readEntry(storage(), termsAcceptedValue) === true) return;
  } catch {
    return;
  }
  let kept: StaticTermsAnswer | undefined;
  const onClick = (event: MouseEvent) => {
    const button = event.target instanceof Element ? event.target.closest(`[${staticTermsAnswerAttribute}]`) : null;
    event.preventDefault();
    event.stopPropagation();
    const answer = button?.getAttribute(staticTermsAnswerAttribute);
    if (answer === 'accept' || answer === 'decline') kept ??= answer;
  };
  copy.addEventListener('click', onClick, true);
  copy.dir = textDirectionOf(language);
  copy.hidden = false;
  target.__staticTerms = {
    take() {
      copy.removeEventListener('click', onClick, true);
      copy.remove();
      const answer = kept;
      kept = undefined;
      return answer;
    },
  };
}
