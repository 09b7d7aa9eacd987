// Support: the issue categories of a ticket. The ticket itself goes up as a form of its own (see
// the support hub's service).
import { endpoint } from '../endpoint_row';

export const supportEndpoints = {
  getSupportIssueList: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/SupportTicket/IssueList',
    auth: 'bearer',
    headers: 'noCache',
    log: { label: 'SUPPORT ISSUE LIST', after: ['status'] },
  }),
} as const;
