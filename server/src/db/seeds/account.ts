/*
 * Inserts the fixture bills, flattening the per-user groups into rows of the bills table.
 */
import type { Seeder } from './types';
import { userBills } from '../../../../fixtures';

export const seedBills: Seeder = (db) => {
  const insert = db.prepare(
    `INSERT INTO bills (id, user_id, valor, data_vencimento, status_id, forma_pagamento, qrcode, link_boleto, linha_digitavel, parcela)
     VALUES (@id, @user_id, @valor, @data_vencimento, @status_id, @forma_pagamento, @qrcode, @link_boleto, @linha_digitavel, @parcela)`,
  );
  for (const { userId, bills } of userBills) {
    // The owner comes from the enclosing group and is set after the spread, so it wins over any
    // user_id in the bill.
    for (const b of bills) insert.run({ ...b, user_id: userId });
  }
};
