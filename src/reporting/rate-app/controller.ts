import type { Clock } from '../../platform/facilities/clock';
import type { PreferencesPlugin, PreferencesStore } from '../../platform/facilities/preferences';
import type { StoreLauncherPlugin } from '../../platform/facilities/store-launcher';
import type { RateAppSettings } from '../../startup/config';
import { isDue, reactTo, readConditions, saveConditions, type RateAppConditions, type RateAppEvent, type RateAppRules } from './conditions';

/** The user's answer; closing the dialog without a button counts as "later". */
export type RateAppAnswer = 'rate' | 'later' | 'noThanks';

/** What the dialog shows, buttons in their order. */
export interface RateAppDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly { readonly answer: RateAppAnswer; readonly label: string }[];
}

/** Shows the dialog over the current screen and resolves with the answer once it has closed. */
export type RateAppPresenter = (texts: RateAppDialogTexts) => Promise<RateAppAnswer>;

export const DEFAULT_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** The dialog's texts: the publisher's message, or the two-line default. */
export function dialogTexts(settings: RateAppSettings): RateAppDialogTexts {
  return {
    title: 'Rate app',
    message: settings.customMessage.trim() ? settings.customMessage : DEFAULT_MESSAGE,
    buttons: [
      { answer: 'rate', label: 'RATE' },
      { answer: 'later', label: 'MAYBE LATER' },
      { answer: 'noThanks', label: 'NO THANKS' },
    ],
  };
}

const PRESSED: Readonly<Record<RateAppAnswer, RateAppEvent>> = {
  rate: 'ratePressed',
  later: 'maybeLaterPressed',
  noThanks: 'noThanksPressed',
};

export interface RateAppCollaborators {
  readonly preferences: PreferencesPlugin;
  readonly clock: Clock;
  readonly storeLauncher: StoreLauncherPlugin;
  readonly present: RateAppPresenter;
}

interface Prompt {
  readonly settings: RateAppSettings;
  readonly rules: RateAppRules;
  readonly store: PreferencesStore;
  conditions: RateAppConditions;
}

/**
 * Asks for a store rating a day after the first start, and a day after each "later", until the user
 * has rated or refused. The conditions live in preferences; the check runs after each drawn screen.
 */
export class RateAppController {
  private prompt: Prompt | undefined;
  private showing = false;

  constructor(private readonly collaborators: RateAppCollaborators) {}

  /**
   * Reads the conditions, counts this launch and saves them; no dialog shows before this has
   * finished. Preference errors are left to the app-wide handler.
   */
  async setUp(settings: RateAppSettings): Promise<void> {
    const rules: RateAppRules = {
      minimumDays: settings.minimumDays,
      remindDays: settings.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
    };
    const store = await this.collaborators.preferences.load();
    const prompt: Prompt = { settings, rules, store, conditions: readConditions(store, rules, this.collaborators.clock.now()) };
    await this.raise(prompt, 'initialised');
    this.prompt = prompt;
  }

  /**
   * Shows the dialog over the screen that asked, when set-up has finished, every condition is met
   * and it is not already up. A screen gone by then counts as a dismissal.
   */
  maybeShowPrompt(isMounted: () => boolean = () => true): void {
    const { prompt } = this;
    if (!prompt || this.showing || !isDue(prompt.conditions, prompt.rules, this.collaborators.clock.now())) return;
    void this.showDialog(prompt, isMounted);
  }

  private async showDialog(prompt: Prompt, isMounted: () => boolean): Promise<void> {
    // A screen built while the dialog is up asks again; one dialog is enough.
    this.showing = true;
    try {
      await this.raise(prompt, 'dialogOpened');
      if (!isMounted()) {
        await this.raise(prompt, PRESSED.later);
        return;
      }
      const answer = await this.collaborators.present(dialogTexts(prompt.settings));
      await this.raise(prompt, PRESSED[answer]);
      if (answer === 'rate') await this.collaborators.storeLauncher.openStorePage({ appId: prompt.settings.storeAppId });
    } finally {
      this.showing = false;
    }
  }

  private async raise(prompt: Prompt, event: RateAppEvent): Promise<void> {
    const next = reactTo(prompt.conditions, event, prompt.rules, this.collaborators.clock.now());
    if (!next) return;
    prompt.conditions = next;
    await saveConditions(prompt.store, next);
  }
}
