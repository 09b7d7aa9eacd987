// The message popup of the wallet pages.
import type { AnyNavigator } from '../../app/navigator';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ResultDialog } from '../../widgets/feedback/result_dialog';
import { Isolated } from './isolated';

/** The message popup of the wallet pages: an amber notice with its title, message and OK. */
export function showWalletMessage(
  navigator: AnyNavigator,
  title: UiText | string,
  message: UiText | string,
  { fromServer = false, titleFromServer = false }: { fromServer?: boolean; titleFromServer?: boolean } = {},
): Promise<unknown> {
  return navigator.showDialog(
    (route) => (
      <ResultDialog
        kind="warning"
        data-testid="wallet-message"
        title={titleFromServer ? <Isolated text={title} /> : <AppTranslatedText text={title as UiText} />}
        message={fromServer ? <Isolated text={message} /> : <AppTranslatedText text={message as UiText} />}
        onClose={() => route.pop()}
      />
    ),
    { barrierDismissible: true },
  );
}
