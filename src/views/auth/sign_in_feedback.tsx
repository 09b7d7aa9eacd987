// The result dialogs of the sign-in screens, on the kit's result dialog.
import type { AnyNavigator } from '../../app/navigator';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ResultDialog, showResultDialog } from '../../widgets/feedback/result_dialog';

/** "Login Failed" with the message as it stands; a tap outside closes it. Resolves when it closes. */
export function showLoginError(navigator: AnyNavigator, message: string): Promise<unknown> {
  return showResultDialog(navigator, {
    kind: 'error',
    tone: 'stage',
    title: <AppTranslatedText text="Login Failed" />,
    message,
    'data-testid': 'login-error-dialog',
  });
}

/** "OTP Sent" with the back end's message; "OK" or a tap outside closes it. */
export function showCodeSentDialog(navigator: AnyNavigator, message: string): Promise<unknown> {
  return showResultDialog(navigator, {
    kind: 'success',
    tone: 'stage',
    title: 'OTP Sent',
    message,
    'data-testid': 'code-sent-dialog',
  });
}

/** The short card between a sign-in and the app lock; it has no button. */
export function SignInSuccessCard() {
  return (
    <ResultDialog
      kind="success"
      tone="stage"
      title={<AppTranslatedText text="Login Success" />}
      message={<AppTranslatedText text="Welcome to Ombrexa" />}
      data-testid="login-success-dialog"
    />
  );
}
