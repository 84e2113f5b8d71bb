import type { RateAppSettings } from '../../startup/config';
import type { RateAppCollaborators, RateAppController } from './controller';

/**
 * Loads the prompt's code in its own chunk, sets it up and returns the check to run after each
 * drawn screen, which does nothing until set-up has finished. Set-up errors (preferences) are left
 * to the app-wide handler.
 */
export function startRateAppPrompt(collaborators: RateAppCollaborators, settings: RateAppSettings): () => void {
  let controller: RateAppController | undefined;
  void import('./controller').then(async (module) => {
    const created = new module.RateAppController(collaborators);
    await created.setUp(settings);
    controller = created;
  });
  return () => controller?.maybeShowPrompt();
}
