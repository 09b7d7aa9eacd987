// Named back-end operations, built on the generic request helpers of ApiService. Each operation is
// a row of the endpoint catalogue; `send` is the only request code they share.
import type { ApiResponse } from './api_service';
import { restBaseUrl } from './build_settings';
import { debugLog, urlWithoutQuery } from './debug_log';
import {
  buildEndpointRequest,
  endpoints,
  type BuiltRequest,
  type EndpointArgs,
  type EndpointDescription,
  type JsonBody,
  type TextFields,
} from './endpoint_catalogue';
import type { TranslationRequest } from '../models/translation_models';

export type Headers = Record<string, string>;

/** One file of a multipart upload, prepared by the caller. */
export interface FilePart {
  field: string;
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

export abstract class ApiEndpoints {
  abstract getJson(path: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract getJsonAuth(path: string, token: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract postJson(path: string, body: unknown, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract postJsonAuth(
    path: string,
    body: unknown,
    token: string,
    extraHeaders?: Headers,
  ): Promise<ApiResponse>;
  abstract putJsonAuth(path: string, body: unknown, token: string): Promise<ApiResponse>;
  abstract patchJsonAuth(
    path: string,
    body: unknown,
    extraHeaders: Headers,
    token: string,
  ): Promise<ApiResponse>;
  abstract deleteJsonAuth(extraHeaders: Headers, token: string): Promise<ApiResponse>;
  abstract postMultipart(path: string, fields: Record<string, string>): Promise<ApiResponse>;
  abstract postMultipartAuth(fields: Record<string, string>, token: string): Promise<ApiResponse>;
  abstract postMultipartAuthFiles(
    fields: Record<string, string>,
    files: FilePart[],
    token: string,
  ): Promise<ApiResponse>;
  abstract postMultipartAuthFilesFlexible(
    path: string,
    files: FilePart[],
    token: string,
    fields?: Record<string, string>,
  ): Promise<ApiResponse>;

  /** Sends one catalogue row with its arguments and writes its diagnostic lines. */
  protected async send<A extends EndpointArgs>(d: EndpointDescription<A>, args: A): Promise<ApiResponse> {
    const request = buildEndpointRequest(d, args);
    const log = d.log;
    if (log?.url) debugLog(`${log.label} URL`, urlWithoutQuery(`${restBaseUrl()}${request.path}`));
    if (log?.tokenEmpty) debugLog(`${log.label} TOKEN EMPTY`, request.token.trim() === '');
    for (const [label, value] of log?.lines?.(args) ?? []) debugLog(label, value);
    const response = await this.dispatch(request);
    for (const line of log?.after ?? []) {
      if (line === 'status') debugLog(`${log?.label} STATUS`, response.statusCode);
      else if (line === 'ok') debugLog(`${log?.label} OK`, response.success);
      else debugLog(`${log?.label} RAW LENGTH`, response.message.length);
    }
    return response;
  }

  private dispatch(r: BuiltRequest): Promise<ApiResponse> {
    switch (r.helper) {
      case 'getJson':
        return this.getJson(r.path, r.headers);
      case 'getJsonAuth':
        return this.getJsonAuth(r.path, r.token, r.headers);
      case 'postJson':
        return this.postJson(r.path, r.body ?? {}, r.headers);
      case 'postJsonAuth':
        return this.postJsonAuth(r.path, r.body ?? {}, r.token, r.headers);
      case 'putJsonAuth':
        // Sets its own no-cache headers.
        return this.putJsonAuth(r.path, r.body ?? {}, r.token);
      case 'patchJsonAuth':
        return this.patchJsonAuth(r.path, r.body ?? {}, r.headers, r.token);
      case 'deleteJsonAuth':
        // The path is fixed inside the helper.
        return this.deleteJsonAuth(r.headers, r.token);
      case 'postMultipart':
        return this.postMultipart(r.path, r.fields ?? {});
      case 'postMultipartAuth':
        // The path is fixed inside the helper.
        return this.postMultipartAuth(r.fields ?? {}, r.token);
    }
  }

  // Authentication and customer account.
  terminateArea(token: string): Promise<ApiResponse> {
    return this.send(endpoints.terminateArea, { token });
  }
  sendEmail2FaOtp(userId: number): Promise<ApiResponse> {
    return this.send(endpoints.sendEmail2FaOtp, { userId });
  }
  sendPhone2FaOtp(userId: number): Promise<ApiResponse> {
    return this.send(endpoints.sendPhone2FaOtp, { userId });
  }
  verifyEmail2FaOtp(code: string, userId: number): Promise<ApiResponse> {
    return this.send(endpoints.verifyEmail2FaOtp, { code, userId });
  }
  verifyPhone2FaOtp(code: string, userId: number): Promise<ApiResponse> {
    return this.send(endpoints.verifyPhone2FaOtp, { code, userId });
  }
  verifyGoogle2FaOtp(code: string, userId: number): Promise<ApiResponse> {
    return this.send(endpoints.verifyGoogle2FaOtp, { code, userId });
  }
  forgotPassword(email: string): Promise<ApiResponse> {
    return this.send(endpoints.forgotPassword, { email });
  }
  resetPassword(email: string, newPassword: string, code: string): Promise<ApiResponse> {
    return this.send(endpoints.resetPassword, { email, newPassword, code });
  }
  getCountries(): Promise<ApiResponse> {
    return this.send(endpoints.getCountries, {});
  }
  sendOtp(request: JsonBody): Promise<ApiResponse> {
    return this.send(endpoints.sendOtp, { request });
  }
  verifyOtp(request: JsonBody): Promise<ApiResponse> {
    return this.send(endpoints.verifyOtp, { request });
  }
  registerCustomer(fields: TextFields): Promise<ApiResponse> {
    return this.send(endpoints.registerCustomer, { fields });
  }
  update2FaAuth(authType: string, phoneNumber: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.update2FaAuth, { authType, phoneNumber, token });
  }
  deleteAccount(token: string): Promise<ApiResponse> {
    return this.send(endpoints.deleteAccount, { token });
  }
  getServerDetails(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getServerDetails, { token });
  }

  // Trading.
  getTradingAccounts(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getTradingAccounts, { token });
  }
  getArchivedTradingAccounts(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getArchivedTradingAccounts, { token });
  }
  createTradingAccount(body: JsonBody, token: string): Promise<ApiResponse> {
    return this.send(endpoints.createTradingAccount, { body, token });
  }
  toggleTradingAccountArchive(accountId: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.toggleTradingAccountArchive, { accountId, token });
  }
  changeTradingAccountLeverage(accountNumber: string, leverage: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.changeTradingAccountLeverage, { accountNumber, leverage, token });
  }
  resetMainTradingPassword(login: string, reason: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.resetMainTradingPassword, { login, reason, token });
  }
  resetInvestorTradingPassword(login: string, reason: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.resetInvestorTradingPassword, { login, reason, token });
  }
  getAccountTypes(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getAccountTypes, { token });
  }
  getLeverages(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getLeverages, { token });
  }
  getPlatforms(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getPlatforms, { token });
  }
  generateAdminToken(token: string): Promise<ApiResponse> {
    return this.send(endpoints.generateAdminToken, { token });
  }
  getTradingSymbols(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getTradingSymbols, { token });
  }
  getPendingTradingOrders(accountNumber: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.getPendingTradingOrders, { accountNumber, token });
  }
  getMyPositionHistory(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getMyPositionHistory, { token });
  }
  closeTradingPosition(accountNumber: number, positionId: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.closeTradingPosition, { accountNumber, positionId, token });
  }
  cancelPendingTradingOrder(accountNumber: number, orderId: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.cancelPendingTradingOrder, { accountNumber, orderId, token });
  }
  modifyTradingPositionSltp(
    accountNumber: number,
    positionId: number,
    stopLoss: number,
    takeProfit: number,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.modifyTradingPositionSltp, {
      accountNumber,
      positionId,
      stopLoss,
      takeProfit,
      token,
    });
  }
  getAccountLedger(accountNumber: number, from: string, to: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.getAccountLedger, { accountNumber, from, to, token });
  }

  // Wallet, withdrawals and transfers.
  createDepositRequest(token: string, tradingAccountNo: number): Promise<ApiResponse> {
    return this.send(endpoints.createDepositRequest, { token, tradingAccountNo });
  }
  getDepositStatus(orderId: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.getDepositStatus, { orderId, token });
  }
  getDepositTradingAccountDetails(orderId: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.getDepositTradingAccountDetails, { orderId, token });
  }
  getDepositList(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getDepositList, { token });
  }
  getWithdrawList(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getWithdrawList, { token });
  }
  getWithdrawMethods(token?: string | null): Promise<ApiResponse> {
    return this.send(endpoints.getWithdrawMethods, { token });
  }
  validateWithdrawAddress(address: string, network: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.validateWithdrawAddress, { address, network, token });
  }
  sendWithdrawOtp(
    coinCode: string,
    network: string,
    toAddress: string,
    amount: number,
    tradingAccountNo: number,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.sendWithdrawOtp, {
      coinCode,
      network,
      toAddress,
      amount,
      tradingAccountNo,
      token,
    });
  }
  verifyWithdrawOtp(code: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.verifyWithdrawOtp, { code, token });
  }
  createWithdrawRequest(
    coinCode: string,
    network: string,
    toAddress: string,
    amount: number,
    orderId: string,
    tradingAccountNo: number,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.createWithdrawRequest, {
      coinCode,
      network,
      toAddress,
      amount,
      orderId,
      tradingAccountNo,
      token,
    });
  }
  updateTradingAccountBalance(
    accountNumber: string,
    amount: number,
    comment: string,
    reason: string,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.updateTradingAccountBalance, {
      accountNumber,
      amount,
      comment,
      reason,
      token,
    });
  }
  withdrawTradingAccountBalance(
    accountNumber: string,
    amount: number,
    comment: string,
    reason: string,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.withdrawTradingAccountBalance, {
      accountNumber,
      amount,
      comment,
      reason,
      token,
    });
  }
  getInternalTransfers(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getInternalTransfers, { token });
  }
  internalTransferSelf(
    fromAccount: number,
    toAccount: number,
    amount: number,
    comment: string,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.internalTransferSelf, { fromAccount, toAccount, amount, comment, token });
  }
  internalTransferOther(
    fromAccount: number,
    toAccount: number,
    amount: number,
    comment: string,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.internalTransferOther, { fromAccount, toAccount, amount, comment, token });
  }
  internalTransferOtherVerify(toAccount: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.internalTransferOtherVerify, { toAccount, token });
  }
  sendOtherTransferOtp(
    fromAccount: number,
    toAccount: number,
    amount: number,
    token: string,
  ): Promise<ApiResponse> {
    return this.send(endpoints.sendOtherTransferOtp, { fromAccount, toAccount, amount, token });
  }
  verifyOtherTransferOtp(code: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.verifyOtherTransferOtp, { code, token });
  }

  // Notifications, verification, partner programme.
  saveNotificationDevice(deviceId: string, fcmToken: string, token: string): Promise<ApiResponse> {
    return this.send(endpoints.saveNotificationDevice, { deviceId, fcmToken, token });
  }
  getUserNotifications(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getUserNotifications, { token });
  }
  markNotificationAsRead(id: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.markNotificationAsRead, { id, token });
  }
  getDocumentList(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getDocumentList, { token });
  }
  ibWithdraw(accountNumber: number, amount: number, token: string): Promise<ApiResponse> {
    return this.send(endpoints.ibWithdraw, { accountNumber, amount, token });
  }
  getIbWithdrawList(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getIbWithdrawList, { token });
  }
  getIbBalance(token: string): Promise<ApiResponse> {
    return this.send(endpoints.getIbBalance, { token });
  }
  generateReferralLink(token: string): Promise<ApiResponse> {
    return this.send(endpoints.generateReferralLink, { token });
  }

  // Translation.
  translateText(request: TranslationRequest, token?: string | null): Promise<ApiResponse> {
    return this.send(endpoints.translateText, { request: request.toJson(), token });
  }
}
