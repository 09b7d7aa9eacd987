// The page's centred result dialogs: success, failure or warning, closed only by their OK button.
import type { ReactNode } from 'react';
import { transitions } from '../../../app/motion';
import type { AnyNavigator } from '../../../app/navigator';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { ResultDialog, type ResultKind } from '../../../widgets/feedback/result_dialog';

/** What a dialog says: one of the app's own labels, or a text from the back end as it stands. */
export type DialogMessage = { label: UiText } | { text: string } | { node: ReactNode };

export function messageNode(message: DialogMessage): ReactNode {
  if ('label' in message) return <AppTranslatedText text={message.label} />;
  if ('text' in message) return message.text;
  return message.node;
}

export interface DetailsResult {
  kind: ResultKind;
  title: UiText;
  message: DialogMessage;
  children?: ReactNode;
  testId?: string;
}

/** Shows a result dialog over the page; resolves when OK closed it. */
export function showDetailsResult(
  navigator: AnyNavigator,
  barrierColor: string,
  { kind, title, message, children, testId = 'message_popup' }: DetailsResult,
): Promise<unknown> {
  return navigator.showDialog(
    (route) => (
      <ResultDialog
        kind={kind}
        title={<AppTranslatedText text={title} />}
        message={messageNode(message)}
        onClose={() => route.pop()}
        data-testid={testId}
      >
        {children}
      </ResultDialog>
    ),
    { barrierDismissible: false, barrierColor, transition: transitions.bounceIn },
  );
}
