import type { MethodChannel } from '../methodChannel';
import { readStored, storedValues, writeStored, type TextStorage } from '../storedValues';

/** Where the consent host keeps the user's answer; `null` when not answered yet (or unreadable). */
export interface ConsentStore {
  read(): 'consent' | 'noConsent' | null;
  write(answer: 'consent' | 'noConsent'): void;
  /** Deletes the stored consent string; answers whether one was there. */
  deleteConsentString(): boolean;
}

export function storageConsentStore(storage: () => TextStorage): ConsentStore {
  return {
    read: () => readStored(storage(), 'consentAnswer') ?? null,
    write: (answer) => writeStored(storage(), 'consentAnswer', answer),
    deleteConsentString() {
      const { key } = storedValues.consentString;
      const had = storage().getItem(key) !== null;
      storage().removeItem(key);
      return had;
    },
  };
}

/** The messaging platform's status codes. */
const required = 2;
const obtained = 3;

// The app's text font, with the same stand-ins as its own styles while it loads.
const fontStack = 'Roboto, "Roboto fallback", system-ui, sans-serif';

function consentDialog(document: Document, answer: (choice: 'consent' | 'noConsent') => void): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  // An English form of its own: in a right-to-left page its question keeps its punctuation.
  dialog.lang = 'en';
  dialog.dir = 'auto';
  dialog.setAttribute('aria-labelledby', 'test-consent-title');
  dialog.setAttribute('aria-describedby', 'test-consent-text');
  Object.assign(dialog.style, {
    background: '#fff',
    color: '#202124',
    maxWidth: 'min(320px, calc(100vw - 48px))',
    padding: '24px',
    border: 'none',
    borderRadius: '8px',
    boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
    font: `16px/1.5 ${fontStack}`,
  });
  const title = document.createElement('h2');
  title.id = 'test-consent-title';
  title.textContent = 'Consent to test ads';
  Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' });
  const text = document.createElement('p');
  text.id = 'test-consent-text';
  text.textContent =
    'This build shows local test ads. May they use data stored on this device to choose what they show?';
  Object.assign(text.style, { margin: '0 0 20px', color: '#3c4043' });
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end', flexWrap: 'wrap' });
  const button = (label: string, choice: 'consent' | 'noConsent', filled: boolean) => {
    const node = document.createElement('button');
    node.type = 'button';
    node.textContent = label;
    Object.assign(node.style, {
      font: `500 14px ${fontStack}`,
      padding: '8px 16px',
      minHeight: '48px',
      minWidth: '48px',
      borderRadius: '20px',
      cursor: 'pointer',
      border: filled ? 'none' : '1px solid #5f6368',
      background: filled ? '#1a5c4c' : 'transparent',
      color: filled ? '#fff' : '#1a5c4c',
    });
    node.addEventListener('click', () => {
      dialog.close();
      dialog.remove();
      answer(choice);
    });
    return node;
  };
  buttons.append(button('Do not consent', 'noConsent', false), button('Consent', 'consent', true));
  dialog.append(title, text, buttons);
  // The form needs an answer: Escape does not dismiss it.
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  // Tab cycles through the two buttons; it never reaches the page or the browser around it.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const list = [...dialog.querySelectorAll('button')];
    const at = list.indexOf(document.activeElement as HTMLButtonElement);
    const next = at < 0 ? 0 : (at + (event.shiftKey ? list.length - 1 : 1)) % list.length;
    list[next]?.focus();
  });
  return dialog;
}

/** Puts the form above everything, the application's own modal dialogs included. */
function showConsentDialog(document: Document, dialog: HTMLDialogElement): void {
  // Beside the body, not in it: a modal dialog of the page hides the body's other children from
  // assistive technology, and this form stands for a system screen above the whole application.
  if (!document.getElementById('test-consent-style')) {
    const style = document.createElement('style');
    style.id = 'test-consent-style';
    // The focus ring is the buttons' own green, 7.6 : 1 on the form's white.
    style.textContent =
      '.test-consent::backdrop { background: rgba(0, 0, 0, 0.5); }' +
      '.test-consent button:focus { outline: none; }' +
      '.test-consent button:focus-visible { outline: 3px solid #1a5c4c; outline-offset: 2px; }';
    document.head.append(style);
  }
  dialog.className = 'test-consent';
  document.documentElement.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}

/**
 * The consent messaging platform in a browser: a simple consent form, asked once. After any
 * answer the status is "obtained", as it is after the real form; the answer is remembered.
 */
export function createConsentHost(store: ConsentStore, document: Document): MethodChannel {
  let nextForm = 1;
  let open: Promise<void> | undefined;
  return {
    name: 'consent',
    async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
      switch (method) {
        case 'deleteTCString':
          return store.deleteConsentString();
        case 'ConsentInformation#requestConsentInfoUpdate':
          if (!('params' in args)) throw new Error('requestConsentInfoUpdate needs "params"');
          return undefined;
        case 'ConsentInformation#isConsentFormAvailable':
          return true;
        case 'UserMessagingPlatform#loadConsentForm':
          return { formId: nextForm++ };
        case 'ConsentInformation#getConsentStatus':
          return store.read() === null ? required : obtained;
        case 'ConsentForm#show':
          if (!('consentForm' in args)) throw new Error('ConsentForm#show needs "consentForm"');
          // One form on screen at a time; a second show waits for the same answer.
          open ??= new Promise<void>((resolve) => {
            showConsentDialog(
              document,
              consentDialog(document, (choice) => {
                store.write(choice);
                open = undefined;
                resolve();
              }),
            );
          });
          await open;
          return undefined;
        default:
          throw new Error(`No implementation found for method ${method} on channel consent`);
      }
    },
    // The form's dismissal is the answer of "ConsentForm#show"; nothing else calls back.
    listen: () => () => undefined,
  } satisfies MethodChannel;
}

/**
 * The GDPR dialog service in a browser. It has no dialog of its own (the consent form above is
 * the one the user sees), so "gdpr.activate" answers false and the status follows that form.
 */
export function createGdprHost(store: ConsentStore): MethodChannel {
  return {
    name: 'gdpr',
    async invoke(method: string): Promise<unknown> {
      switch (method) {
        case 'gdpr.activate':
          return false;
        case 'gdpr.getConsentStatus':
          return store.read() === null ? 'REQUIRED' : 'OBTAINED';
        default:
          throw new Error(`No implementation found for method ${method} on channel gdpr`);
      }
    },
    listen: () => () => undefined,
  } satisfies MethodChannel;
}
