// The support hub's service: the issue categories and the ticket upload. It keeps no state between
// calls; the page's state holds everything the page shows.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { sendFormUpload, uploadUrl, type UploadFile } from '../core/form_upload';
import {
  readIssueList,
  readTicketReply,
  TICKET_NETWORK_ERROR,
  type SupportTicketResult,
  type TicketIssue,
} from '../models/support_ticket';

export const TICKET_PATH = '/api/SupportTicket/createtickets';

/** One limit for the whole upload, the reply included. */
export const TICKET_TIMEOUT_MS = 30000;

export interface TicketImage {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export class SupportHubProvider {
  /** Tests shorten the upload's limit. */
  static timeoutMs = TICKET_TIMEOUT_MS;

  constructor(private readonly api: ApiService = ApiService.shared) {}

  /** The active categories in reply order; every failure gives the empty list. */
  async fetchIssueList(token: string): Promise<TicketIssue[]> {
    try {
      const response = await this.api.getSupportIssueList(token);
      if (!response.success) return [];
      return readIssueList(response.data);
    } catch (error) {
      debugLog('SUPPORT ISSUE LIST ERROR', error);
      return [];
    }
  }

  /** Files the ticket; never throws. The token and the reply's body are never logged. */
  async submitTicket(
    subject: string,
    message: string,
    token: string,
    image: TicketImage | null = null,
  ): Promise<SupportTicketResult> {
    debugLog('SUPPORT TICKET SUBMIT', `subject=${subject}`);
    debugLog('SUPPORT TICKET URL', uploadUrl(TICKET_PATH));
    const files: UploadFile[] =
      image && image.fileName !== ''
        ? [
            {
              field: 'Files',
              filename: image.fileName,
              bytes: image.bytes,
              contentType: 'application/octet-stream',
            },
          ]
        : [];
    const outcome = await sendFormUpload({
      path: TICKET_PATH,
      headers: [
        ['Accept', 'application/json'],
        ['Authorization', `Bearer ${token}`],
      ],
      fields: [
        ['Subject', subject.trim()],
        ['Message', message.trim()],
      ],
      files,
      timeoutMs: SupportHubProvider.timeoutMs,
    });
    if (outcome.kind !== 'answer') {
      debugLog('SUPPORT TICKET ERROR', outcome.kind === 'timeout' ? 'timeout' : outcome.error);
      return {
        success: false,
        message: TICKET_NETWORK_ERROR,
        serverText: false,
        timedOut: outcome.kind === 'timeout',
      };
    }
    debugLog('SUPPORT TICKET HTTP STATUS', outcome.statusCode);
    let reply: unknown;
    try {
      reply = JSON.parse(outcome.body);
    } catch {
      reply = undefined;
    }
    return readTicketReply(outcome.statusCode, outcome.body, reply);
  }
}
