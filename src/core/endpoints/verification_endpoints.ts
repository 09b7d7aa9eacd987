// Identity verification: the customer's records, the document catalogue and the two number checks.
// The image uploads go through the client's multipart helpers (see the KYC holder).
import { endpoint, plainGet } from '../endpoint_row';

/** A document checked by its number: its name and the number typed. */
const numberCheck = (path: string) =>
  endpoint({
    args: (docName: string, docNumber: string, token: string) => ({ docName, docNumber, token }),
    helper: 'postJsonAuth',
    path,
    auth: 'bearer',
    headers: 'none',
    body: (a) => ({ proofDocname: a.docName, proofDocno: a.docNumber }),
  });

export const verificationEndpoints = {
  getKycList: plainGet('/api/Customer/kyc-list'),
  getDocumentList: plainGet('/api/Customer/document-list'),
  verifyVoterId: numberCheck('/api/Customer/voteridekycverify'),
  verifyPan: numberCheck('/api/Customer/panekycverify'),
} as const;
