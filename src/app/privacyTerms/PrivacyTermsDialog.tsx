/*
 * Renders the title, scrolling body and buttons of the privacy terms, and leaves the surrounding
 * dialog to its caller. It keeps no state: accepting, declining and opening a link are handed to
 * the callbacks, and closing is up to whoever mounts it. The back action and the DECLINE button
 * end in the same onDecline.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { MouseEvent } from 'react';
import type { Insets } from '../../core/config/types';
import { useBackInterceptor } from '../../core/navigation/useBackInterceptor';

/** Distance of the dialog from the screen edges. */
export const termsDialogInsets: Insets = { left: 40, top: 24, right: 40, bottom: 24 };

export interface PrivacyTermsDialogProps {
  readonly title: string;
  /** Already decoded and sanitised. */
  readonly html: string;
  readonly onAccept: () => void;
  /** Also taken for the back action while the dialog is up. */
  readonly onDecline: () => void;
  readonly onOpenLink: (address: string) => void;
}

export function PrivacyTermsDialog({ title, html, onAccept, onDecline, onOpenLink }: PrivacyTermsDialogProps) {
  useBackInterceptor(() => {
    onDecline();
    return true;
  });
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The terms are raw HTML without React handlers, so one listener on the body serves all links.
    // A click may land on an element inside a link, such as bold text, hence the climb to the
    // nearest anchor.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    // Without this the browser would follow the link itself and leave the application.
    event.preventDefault();
    // Gives the address as written in the terms, not resolved against the page; a missing or empty
    // one opens nothing.
    const address = link.getAttribute('href');
    if (address) onOpenLink(address);
  };
  return (
    <>
      {/* The terms are English: in a right-to-left layout they keep their own direction. */}
      <DialogTitle dir="auto">{title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box
          data-testid="privacy-terms-body"
          dir="auto"
          onClick={onClick}
          sx={{ width: '100%', margin: 0, padding: 0 }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions disableSpacing>
        <Button onClick={onDecline}>DECLINE</Button>
        <Box sx={{ width: 24 }} aria-hidden="true" />
        <Button onClick={onAccept}>ACCEPT</Button>
      </DialogActions>
    </>
  );
}
