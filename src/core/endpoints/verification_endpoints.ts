// Identity verification: the customer's records and the document catalogue.
import { plainGet } from '../endpoint_row';

export const verificationEndpoints = {
  getKycList: plainGet('/api/Customer/kyc-list'),
  getDocumentList: plainGet('/api/Customer/document-list'),
} as const;
