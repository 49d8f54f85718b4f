import type { AfterBuildCheck } from '../../core/frame/frameSlots';
import type { Navigator } from '../../core/navigation/types';
import type { DebugLogs } from '../../platform/debugLogs';
import type { MethodChannel } from '../../platform/methodChannel';
import type { RateChoice } from './RateDialog';
import type { RatePrompt } from './ratePrompt';
import type { RateEvent } from './rateConditions';
import { errorText } from '../../platform/errorText';
import { onDemand } from '../../platform/onDemandImport';

// The dialog and its buttons are needed once in many launches: loaded when it is shown.
const loadRateDialog = onDemand(() => import('./RateDialog').then((m) => m.RateDialog));

const eventOf: Record<RateChoice, RateEvent> = { rate: 'ratePressed', later: 'laterPressed', no: 'noPressed' };

export interface RatePromptCheckOptions {
  readonly prompt: RatePrompt;
  readonly store: MethodChannel;
  readonly logs: DebugLogs;
}

export interface RatePromptCheck {
  /** The after-build check of every page: shows the rate dialog once the conditions are met. */
  readonly check: AfterBuildCheck;
  /** Runs the check for the last page built before the values were read, so that page still gets its prompt. */
  readonly initialised: () => void;
}

export function createRatePromptCheck({ prompt, store, logs }: RatePromptCheckOptions): RatePromptCheck {
  let builtBeforeInitialised: Navigator | undefined;
  const quietly = (what: string) => (error: unknown) => logs.debug(`Rate prompt: ${what} failed: ${errorText(error)}`);
  const afterChoice = async (choice: RateChoice): Promise<void> => {
    await prompt.deliver(eventOf[choice]).catch(quietly('saving'));
    if (choice === 'rate') {
      // The answer (store, browser or error) changes nothing here.
      await store.invoke('launchStore', { appId: prompt.settings.storeId }).catch(quietly('launchStore'));
    }
  };
  const check = (navigator: Navigator) => {
    if (!prompt.initialised) {
      builtBeforeInitialised = navigator;
      return;
    }
    if (!prompt.shouldOpen()) return;
    void prompt.deliver('dialogOpened');
    void loadRateDialog()
      .then((RateDialog) =>
        navigator.showDialog<RateChoice>((close) => <RateDialog message={prompt.settings.message} onChoice={close} />),
      )
      // Closed without a button (back, or a tap outside) counts as "later".
      .then((choice) => afterChoice(choice ?? 'later'), quietly('showing the dialog'));
  };
  return {
    check,
    initialised() {
      const navigator = builtBeforeInitialised;
      builtBeforeInitialised = undefined;
      if (navigator) check(navigator);
    },
  };
}
