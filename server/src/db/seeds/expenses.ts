/*
 * Copies the expense fixtures into the database, looking up each one's vehicle to learn the tenant
 * its receipt belongs to. The receipt file is read from disk and stored under the name that ends
 * the expense's `arquivo`, which links the two rows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoUser, expenseFixtures } from '../../../../fixtures';
import type { Seeder } from './types';

export const RECEIPT_DIR = join(__dirname, '../../../../fixtures/receipts');
const MIME: Record<string, string> = { pdf: 'application/pdf', png: 'image/png' };

/** The seeded expenses of the demo fleet and their receipt files; runs after the vehicles. */
export const seedExpenses: Seeder = (db) => {
  const tenantOf = db.prepare('SELECT tenant_code FROM vehicles WHERE veiculo_id = ?');
  // `name` is the primary key, so expenses sharing a file keep the first row stored.
  const receipt = db.prepare('INSERT OR IGNORE INTO expense_receipts (name, tenant_code, mime, content) VALUES (?, ?, ?, ?)');
  // A plain insert: a repeated `id` throws here.
  const expense = db.prepare(
    `INSERT INTO expenses (id, veiculo_id, user_id, historico_gastos_tipo_id, descricao, custo_unitario, quantidade, odometro,
       consumo_medio, fornecedor, comprador, observacao, arquivo, data)
     VALUES (@id, @veiculo_id, @user_id, @historico_gastos_tipo_id, @descricao, @custo_unitario, @quantidade, @odometro,
       @consumo_medio, @fornecedor, @comprador, @observacao, @arquivo, @data)`,
  );
  for (const e of expenseFixtures) {
    const vehicle = tenantOf.get(e.veiculo_id) as { tenant_code: string } | undefined;
    // Without the vehicle there is no tenant for the receipt and no row for `veiculo_id` to
    // reference, so both inserts are skipped.
    if (!vehicle) continue;
    // The fixture holds the receipt's address; its last part is the stored name.
    if (e.receipt && e.arquivo) {
      const extension = e.receipt.slice(e.receipt.lastIndexOf('.') + 1);
      // An address ending in `/a.pdf` gives `a.pdf`; with no slash, -1 + 1 = 0 keeps it whole.
      receipt.run(e.arquivo.slice(e.arquivo.lastIndexOf('/') + 1), vehicle.tenant_code, MIME[extension], readFileSync(join(RECEIPT_DIR, e.receipt)));
    }
    const { receipt: _file, ...row } = e;
    // An expense without a receipt file must not name one, whatever the fixture's `arquivo` says.
    expense.run({ ...row, user_id: demoUser.id, arquivo: e.receipt ? e.arquivo : '' });
  }
};
