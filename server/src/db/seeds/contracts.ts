/*
 * Seeds the contracts of the fixture users, signed or unsigned according to signedBy, and supplies
 * the generator of signed keys: 18 random bytes written as 36 hex characters. Signed contracts get
 * new keys on each reseed.
 */
import { randomBytes } from 'node:crypto';
import { userContracts } from '../../../../fixtures';
import type { Seeder } from './types';

/** Key of a signed contract's PDF address: not guessable, since the viewer loads it without a token. */
export const newSignedKey = () => randomBytes(18).toString('hex');

export const seedContracts: Seeder = (db) => {
  const insert = db.prepare(
    `INSERT INTO contracts (pedido_id, user_id, pedido_numero, contrato_descricao, blocked_msg, signed_key, signer_name, signer_email, signer_tax_id, signed_at)
     VALUES (@pedido_id, @user_id, @pedido_numero, @contrato_descricao, @blocked_msg, @signed_key, @signer_name, @signer_email, @signer_tax_id, @signed_at)`,
  );
  for (const { userId, contracts } of userContracts) {
    for (const c of contracts) {
      // signedBy decides the signing columns together: with it a row gets a key, the signer's
      // details and one fixed timestamp, without it they are null. Several null keys can coexist,
      // because a UNIQUE column in SQLite treats nulls as distinct.
      insert.run({
        pedido_id: c.pedido_id,
        user_id: userId,
        pedido_numero: c.pedido_numero,
        contrato_descricao: c.contrato_descricao,
        blocked_msg: c.blockedMsg ?? null,
        signed_key: c.signedBy ? newSignedKey() : null,
        signer_name: c.signedBy?.nome_completo ?? null,
        signer_email: c.signedBy?.email ?? null,
        signer_tax_id: c.signedBy?.cpf ?? null,
        signed_at: c.signedBy ? '2024-02-01 10:00:00' : null,
      });
    }
  }
};
