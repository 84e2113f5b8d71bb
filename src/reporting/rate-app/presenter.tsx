import { loadMaterialScope, type Navigator } from '../../shell';
import type { RateAppAnswer, RateAppPresenter } from './controller';

/**
 * Shows the dialog as a pop-up route of the app's navigator, so the system back action closes it
 * (as "later") instead of the screen below. Its code is fetched when it is first shown.
 */
export function navigatorDialogPresenter(navigator: Pick<Navigator, 'push' | 'pop'>): RateAppPresenter {
  return async (texts) => {
    const [{ RateAppDialog }, MaterialScope] = await Promise.all([import('./rate-app-dialog'), loadMaterialScope()]);
    const answer = await navigator.push<RateAppAnswer>({
      kind: 'popup',
      build: () => (
        <MaterialScope>
          <RateAppDialog texts={texts} onAnswer={(chosen) => navigator.pop(chosen)} />
        </MaterialScope>
      ),
    });
    return answer ?? 'later';
  };
}
