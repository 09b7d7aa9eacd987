// The customer's verification records, made from the customer's KYC status: a verified customer
// has one approved record, a pending one a record under review, a rejected one a record with the
// reviewer's comments, anyone else none.
import type { RouteRegistry } from '../router';
import type { Customer } from '../state';
import { caller, ok } from './replies';

function kycRecords(c: Customer): Record<string, unknown>[] {
  const status = c.kycStatus.trim().toLowerCase();
  const proof = (idStatus: string, addressStatus: string, comments: Record<string, string> = {}) => [
    {
      id: 1,
      customerId: c.id,
      idProofDocname: 'Passport',
      idProofDocno: `P${String(c.id).padStart(7, '0')}`,
      idProofDocfile: 'uploads/id-front.jpg',
      addressProofDocname: 'Utility Bill',
      addressProofDocno: `U${String(c.id).padStart(7, '0')}`,
      addressProofDocfile: 'uploads/address.jpg',
      idProofStatus: idStatus,
      addressProofStatus: addressStatus,
      idProofComment: comments.id ?? '',
      addressProofComment: comments.address ?? '',
    },
  ];
  if (status === 'verified' || status === 'approved') return proof('Approved', 'Approved');
  if (status === 'pending') return proof('Pending', 'Pending');
  if (status === 'rejected')
    return proof('Rejected', 'Pending', { id: 'The photo of the document is blurred.' });
  return [];
}

export function registerKycRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('GET', '/api/Customer/kyc-list', (ctx) => {
    const data = kycRecords(caller(ctx));
    return ok(data, 'Success', { totalRecords: data.length });
  });
}
