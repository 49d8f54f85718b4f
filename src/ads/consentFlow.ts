import type { DebugLogs } from '../platform/debugLogs';
import type { MethodChannel } from '../platform/methodChannel';
import { ConsentStatus, consentStatus } from './consentStatus';

/** Sent to the GDPR dialog service; it has no effect while "isForTest" is false. */
export const gdprTestDeviceId = '7D3A91C4E05B26F8A9C1D4E7B2F60385';

export interface ConsentFlowDeps {
  /** The messaging platform and the stored-consent clean-up. */
  readonly consent: MethodChannel;
  readonly gdpr: MethodChannel;
  readonly logs: DebugLogs;
}

/** The GDPR dialog's answer: a truth value, absent meaning false; any other shape is a fault of the answer. */
export function gdprDialogResult(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer !== 'boolean') throw new TypeError(`gdpr.activate answered ${String(answer)}, not a truth value`);
  return answer;
}

/** A call the platform refused, as opposed to an answer this code could not use. */
class PlatformFailure extends Error {
  constructor(cause: unknown) {
    super(String(cause), { cause });
  }
}

const call = (channel: MethodChannel, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> =>
  channel.invoke(method, args).catch((error: unknown) => {
    throw new PlatformFailure(error);
  });

/**
 * The consent flow's first phase: clears the stored consent string and asks for a consent
 * information update. It resolves once the update is asked for; the form (or the GDPR dialog)
 * follows later, while the rest of start-up goes on. It never rejects: a failing step only ends
 * the flow, with a line in the diagnostic log, and ads start without it.
 */
export async function startConsentFlow(deps: ConsentFlowDeps): Promise<void> {
  try {
    await deps.consent.invoke('deleteTCString');
  } catch (error) {
    deps.logs.diagnostic(`Consent flow ended: deleteTCString failed: ${String(error)}`);
    return;
  }
  deps.consent.invoke('ConsentInformation#requestConsentInfoUpdate', { params: {} }).then(
    () => secondPhase(deps),
    (error: unknown) => deps.logs.diagnostic(`Consent information update failed: ${String(error)}`),
  );
}

async function secondPhase(deps: ConsentFlowDeps): Promise<void> {
  const { consent, logs } = deps;
  try {
    const available = await consent.invoke('ConsentInformation#isConsentFormAvailable');
    if (available !== true) {
      await gdprFallback(deps);
      return;
    }
    const form = await consent.invoke('UserMessagingPlatform#loadConsentForm');
    const status = consentStatus(await consent.invoke('ConsentInformation#getConsentStatus'), (message) =>
      logs.print(message),
    );
    if (status === ConsentStatus.obtained || status === ConsentStatus.notRequired) return;
    // The form's dismissal is not acted on.
    await consent.invoke('ConsentForm#show', { consentForm: form });
  } catch (error) {
    logs.diagnostic(`Consent flow ended: ${String(error)}`);
  }
}

/** The GDPR dialog service, asked when no consent form is available. Answers the dialog result. */
async function gdprFallback({ gdpr, logs }: ConsentFlowDeps): Promise<boolean> {
  let result = false;
  try {
    const answer = gdprDialogResult(
      await call(gdpr, 'gdpr.activate', { isForTest: false, testDeviceId: gdprTestDeviceId }),
    );
    logs.print(`Result on showing of GDPR Form --- ${answer}`);
    if (answer) result = true;
    else {
      const status = await call(gdpr, 'gdpr.getConsentStatus');
      logs.print(`Got a GDPR status: ${String(status ?? '')}`);
      // Only the text "NOT_REQUIRED" means so; any other answer, of any shape, does not.
      result = status === 'NOT_REQUIRED';
    }
  } catch (error) {
    if (error instanceof PlatformFailure) logs.print(error.message);
    else logs.debug(String(error));
  }
  logs.debug(`GDPR dialog value is ${result}`);
  return result;
}
