import type { MethodChannel } from '../methodChannel';

/** Where the consent host keeps the user's answer; `null` when not answered yet. */
export interface ConsentStore {
  read(): string | null;
  write(answer: 'consent' | 'noConsent'): void;
  /** Deletes the stored consent string; answers whether one was there. */
  deleteConsentString(): boolean;
}

const consentAnswerKey = 'testConsent_answer';
const consentStringKey = 'IABTCF_TCString';

export function storageConsentStore(storage: () => Storage): ConsentStore {
  return {
    read: () => storage().getItem(consentAnswerKey),
    write: (answer) => storage().setItem(consentAnswerKey, answer),
    deleteConsentString() {
      const had = storage().getItem(consentStringKey) !== null;
      storage().removeItem(consentStringKey);
      return had;
    },
  };
}

/** The messaging platform's status codes. */
const required = 2;
const obtained = 3;

function consentDialog(document: Document, answer: (choice: 'consent' | 'noConsent') => void): HTMLElement {
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147482000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
    font: '16px sans-serif',
  });
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'test-consent-title');
  Object.assign(dialog.style, { background: '#fff', color: '#202124', maxWidth: '320px', padding: '20px', borderRadius: '8px' });
  const title = document.createElement('h2');
  title.id = 'test-consent-title';
  title.textContent = 'Consent to test ads';
  Object.assign(title.style, { margin: '0 0 12px', fontSize: '18px' });
  const text = document.createElement('p');
  text.textContent = 'This build shows local test ads. May they use data stored on this device to choose what they show?';
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  const button = (label: string, choice: 'consent' | 'noConsent') => {
    const node = document.createElement('button');
    node.type = 'button';
    node.textContent = label;
    node.addEventListener('click', () => {
      backdrop.remove();
      answer(choice);
    });
    return node;
  };
  buttons.append(button('Do not consent', 'noConsent'), button('Consent', 'consent'));
  dialog.append(title, text, buttons);
  backdrop.append(dialog);
  return backdrop;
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
    async invoke<T>(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<T> {
      switch (method) {
        case 'deleteTCString':
          return store.deleteConsentString() as T;
        case 'ConsentInformation#requestConsentInfoUpdate':
          if (!('params' in args)) throw new Error('requestConsentInfoUpdate needs "params"');
          return undefined as T;
        case 'ConsentInformation#isConsentFormAvailable':
          return true as T;
        case 'UserMessagingPlatform#loadConsentForm':
          return { formId: nextForm++ } as T;
        case 'ConsentInformation#getConsentStatus':
          return (store.read() === null ? required : obtained) as T;
        case 'ConsentForm#show':
          if (!('consentForm' in args)) throw new Error('ConsentForm#show needs "consentForm"');
          // One form on screen at a time; a second show waits for the same answer.
          open ??= new Promise<void>((resolve) => {
            document.body.append(
              consentDialog(document, (choice) => {
                store.write(choice);
                open = undefined;
                resolve();
              }),
            );
          });
          await open;
          return undefined as T;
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
    async invoke<T>(method: string): Promise<T> {
      switch (method) {
        case 'gdpr.activate':
          return false as T;
        case 'gdpr.getConsentStatus':
          return (store.read() === null ? 'REQUIRED' : 'OBTAINED') as T;
        default:
          throw new Error(`No implementation found for method ${method} on channel gdpr`);
      }
    },
    listen: () => () => undefined,
  } satisfies MethodChannel;
}
