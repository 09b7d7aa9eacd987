// Outcome of the forgotten-password calls.

export interface ForgotPasswordResult {
  readonly success: boolean;
  readonly message: string;
}

/**
 * A ready failure result, so being asked to wait has the same shape as any other outcome.
 */
export const pleaseWaitResult: ForgotPasswordResult = { success: false, message: 'Please wait...' };

export const networkErrorText = 'Network error. Please check your internet connection or try again later.';
export const networkTimeoutText = 'Network timeout. Please check API is running and reachable.';
export const requestFailedText = 'Request failed. Please try again.';

/**
 * Reuses the text constant, so the wording has a single source.
 */
export const networkErrorResult: ForgotPasswordResult = { success: false, message: networkErrorText };
