import type { RateAppSettings } from '../../startup/config';
import type * as ControllerModule from './controller';
import type { RateAppCollaborators, RateAppController } from './controller';

/**
 * Loads the prompt's code in its own chunk, sets it up and returns the check to run after each
 * drawn screen. A check asked for while the code was still on its way runs once set-up has
 * finished, so fetching the chunk does not make the first screen miss its check. Set-up errors
 * (preferences) are left to the app-wide handler.
 */
export function startRateAppPrompt(
  collaborators: RateAppCollaborators,
  settings: RateAppSettings,
  load: () => Promise<typeof ControllerModule> = () => import('./controller'),
): (isMounted: () => boolean) => void {
  let controller: RateAppController | undefined;
  let waitingCheck: (() => boolean) | undefined;
  void load().then(async (module) => {
    const created = new module.RateAppController(collaborators);
    await created.setUp(settings);
    controller = created;
    if (waitingCheck) created.maybeShowPrompt(waitingCheck);
  });
  return (isMounted) => {
    if (controller) controller.maybeShowPrompt(isMounted);
    else waitingCheck = isMounted;
  };
}
