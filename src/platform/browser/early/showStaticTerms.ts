import {
  staticTermsAnswerAttribute,
  staticTermsAttribute,
  staticTermsBodyAttribute,
  staticTermsEntryState,
  type StaticTermsOutcome,
  type StaticTermsWindow,
} from '../../staticTerms';
import { readEntry, termsAcceptedValue } from '../../storedValues';
import { textDirectionOf } from '../../textDirection';

/**
 * Only the dialog's two buttons answer: the terms' text is content, and whatever it carries must
 * not accept for the user.
 */
function answerOf(target: EventTarget | null): string | null {
  const button = target instanceof Element ? target.closest(`button[${staticTermsAnswerAttribute}]`) : null;
  if (!button || button.closest(`[${staticTermsBodyAttribute}]`)) return null;
  return button.getAttribute(staticTermsAnswerAttribute);
}

/**
 * Shows the prerendered terms on a first visit, in the direction of the visitor's language, and
 * holds back taps on its buttons until the application takes over; the first answer is kept, as
 * later taps on a screen that has not answered yet are repeats; the back action is kept the same
 * way. Storage that cannot be read leaves the copy hidden: the application then shows its own
 * dialog as usual.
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
  let kept: StaticTermsOutcome | undefined;
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const answer = answerOf(event.target);
    if (answer === 'accept' || answer === 'decline') kept ??= answer;
  };
  // Back while the copy is up must not leave the page unseen by the application, which takes it
  // as Back on its dialog. An entry of its own catches it; a page with no history cannot add one.
  const view = document.defaultView;
  const onBack = (event: PopStateEvent) => {
    // A copy taken away without this capture (the application's own removal) holds nothing.
    if (!copy.isConnected) return;
    // Added before the application's own history listener: this Back is the copy's, not a move
    // the application should follow once it runs.
    event.stopImmediatePropagation();
    view?.removeEventListener('popstate', onBack);
    kept ??= 'back';
  };
  try {
    view?.history.pushState(staticTermsEntryState, '', view.location.href);
    view?.addEventListener('popstate', onBack);
  } catch {
    // An opaque or sandboxed document refuses history writes: Back then goes the browser's way.
  }
  copy.addEventListener('click', onClick, true);
  copy.dir = textDirectionOf(language);
  copy.hidden = false;
  target.__staticTerms = {
    take() {
      copy.removeEventListener('click', onClick, true);
      view?.removeEventListener('popstate', onBack);
      copy.remove();
      const answer = kept;
      kept = undefined;
      return answer;
    },
  };
}
