import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type RefObject } from 'react';
import type { Insets } from '../core/config/types';
import { useBackInterceptor } from '../core/navigation/useBackInterceptor';
import {
  staticTermsAnswerAttribute,
  staticTermsBodyAttribute,
  type StaticTermsAnswer,
  type StaticTermsOutcome,
} from '../platform/staticTerms';

/** Distance of the dialog from the screen edges. */
export const termsDialogInsets: Insets = { left: 40, top: 24, right: 40, bottom: 24 };

export interface TermsDialogContentProps {
  readonly title: string;
  /** Already decoded and sanitised. */
  readonly html: string;
  readonly onAccept?: () => void;
  readonly onDecline?: () => void;
  readonly onBodyClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly buttons?: { readonly [answer in StaticTermsAnswer]?: RefObject<HTMLButtonElement | null> };
}

/** What the dialog shows; also rendered at build time as the copy a first visit shows at once. */
export function TermsDialogContent({
  title,
  html,
  onAccept,
  onDecline,
  onBodyClick,
  buttons,
}: TermsDialogContentProps) {
  const answer = (value: StaticTermsAnswer) => ({ [staticTermsAnswerAttribute]: value });
  return (
    <>
      {/* The terms are English: in a right-to-left layout they keep their own direction. */}
      <DialogTitle dir="auto">{title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box
          data-testid="privacy-terms-body"
          {...{ [staticTermsBodyAttribute]: '' }}
          dir="auto"
          onClick={onBodyClick}
          sx={{ width: '100%', margin: 0, padding: 0 }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions disableSpacing>
        <Button onClick={onDecline} ref={buttons?.decline} {...answer('decline')}>
          DECLINE
        </Button>
        <Box sx={{ width: 24 }} aria-hidden="true" />
        <Button onClick={onAccept} ref={buttons?.accept} {...answer('accept')}>
          ACCEPT
        </Button>
      </DialogActions>
    </>
  );
}

export interface PrivacyTermsDialogProps {
  readonly title: string;
  /** Already decoded and sanitised. */
  readonly html: string;
  readonly onAccept: () => void;
  /** Also taken for the back action while the dialog is up. */
  readonly onDecline: () => void;
  readonly onOpenLink: (address: string) => void;
  /** Takes away the prerendered copy and hands over what the user did on it. */
  readonly takeStaticAnswer?: () => StaticTermsOutcome | undefined;
}

export function PrivacyTermsDialog({
  title,
  html,
  onAccept,
  onDecline,
  onOpenLink,
  takeStaticAnswer,
}: PrivacyTermsDialogProps) {
  useBackInterceptor(() => {
    onDecline();
    return true;
  });
  const accept = useRef<HTMLButtonElement>(null);
  const decline = useRef<HTMLButtonElement>(null);
  const staticAnswer = useRef<StaticTermsOutcome | undefined>(undefined);
  // Before the first paint of this dialog, so the copy and the dialog are never up together.
  useLayoutEffect(() => {
    staticAnswer.current ??= takeStaticAnswer?.();
  }, [takeStaticAnswer]);
  useEffect(() => {
    if (!staticAnswer.current) return;
    let cancelled = false;
    // After the commit: DECLINE closes the application, which unmounts this tree.
    void Promise.resolve().then(() => {
      if (cancelled) return;
      const answer = staticAnswer.current;
      staticAnswer.current = undefined;
      // Back on the copy is Back on this dialog.
      if (answer === 'back') onDecline();
      else (answer === 'accept' ? accept : decline).current?.click();
    });
    return () => {
      cancelled = true;
    };
    // Only what was done before this dialog was up; later answers come through its own buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) onOpenLink(address);
  };
  return (
    <TermsDialogContent
      title={title}
      html={html}
      onAccept={onAccept}
      onDecline={onDecline}
      onBodyClick={onBodyClick}
      buttons={{ accept, decline }}
    />
  );
}
