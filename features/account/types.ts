/** One bill of the bills answer; only these keys are read, and any may be missing. */
export interface Bill {
  id: number | string;
  /** "YYYY-MM-DD", a calendar date. */
  data_vencimento?: string | null;
  /** "1" paid, "2" awaiting payment, anything else overdue. */
  status_id?: string | number | null;
  valor?: number | null;
  forma_pagamento?: string | null;
  qrcode?: string | null;
  link_boleto?: string | null;
  linha_digitavel?: string | null;
  parcela?: string | null;
}

export type PaymentMethod = 'PIX' | 'BOLETO';
