import type { Installment } from '@/api/types';
import { isRecord } from '@/lib/isRecord';

/**
 * The installments still to pay: `is_paid` false, null or absent. Any other value (true, or a
 * malformed one such as "yes" or 1) is not listed, so no Pay button is offered for an
 * installment that may be settled; the admission's balance still shows what is owed.
 */
export function unpaidInstallments(details: unknown): Installment[] {
  if (!Array.isArray(details)) return [];
  return details.filter(
    (entry): entry is Installment =>
      isRecord(entry) && (entry.is_paid === false || entry.is_paid === null || entry.is_paid === undefined),
  );
}

/** A payment page address worth offering: a non-empty text. */
export function paymentLinkOf(installment: Installment): string | null {
  const link = installment.payment_link;
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}
