// Identity verification: the document catalogue.
import { plainGet } from '../endpoint_row';

export const verificationEndpoints = {
  getDocumentList: plainGet('/api/Customer/document-list'),
} as const;
