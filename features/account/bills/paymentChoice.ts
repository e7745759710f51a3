import type { Bill, PaymentMethod } from '../types';
import { hasPix } from './billList';

/**
 * The payment method that stays chosen when `bill` becomes the selected one: a PIX choice made
 * on another bill does not carry over to a bill without a PIX code; the slip always does.
 */
export function methodForBill(method: PaymentMethod | null, bill: Bill | undefined): PaymentMethod | null {
  if (method === 'PIX' && (!bill || !hasPix(bill))) return null;
  return method;
}
