import {
  staticTermsAnswerAttribute,
  staticTermsAttribute,
  staticTermsBodyAttribute,
  type StaticTermsAnswer,
  type StaticTermsWindow,
} from '../../staticTerms';
import { textDirectionOf } from '../../textDirection';

/**
 * Shows the prerendered terms on a first visit, in the direction of the visitor's language, and
 * holds back taps on its buttons until the application takes over; the first answer is kept, as
 * later taps on a screen that has not answered yet are repeats. Storage that cannot be read
 * leaves the copy hidden: the application then shows its own dialog as usual.
 */
/**
 * Only the dialog's two buttons answer: the terms' text is content, and whatever it carries must
 * not accept for the user.
 */
function answerOf(target: EventTarget | null): string | null {
  const button = target instanceof Element ? target.closest(`button[${staticTermsAnswerAttribute}]`) : null;
  if (!button || button.closest(`[${staticTermsBodyAttribute}]`)) return null;
  return button.getAttribute(staticTermsAnswerAttribute);
}

export function showStaticTerms(
  document: Document,
  storage: () => Storage,
  language: string,
  target: StaticTermsWindow,
): void {
  const copy = document.querySelector<HTMLElement>(`[${staticTermsAttribute}]`);
  if (!copy) return;
  try {
    const flag = copy.dataset.unlessStored;
    if (flag && storage().getItem(flag) === 'true') return;
  } catch {
    return;
  }
  let kept: StaticTermsAnswer | undefined;
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const answer = answerOf(event.target);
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
