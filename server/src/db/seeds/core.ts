/*
 * Fills tenants and then users, whose codes and ids later seeders look up. Tenants come from the
 * fixtures, while users come from the accounts in the seed context, so overridden logins and
 * passwords take effect here. Values are converted to what the columns hold: booleans to 0 or 1,
 * contacts to JSON text, user ids to numbers.
 */
import type { Seeder } from './types';
import { tenants } from '../../../../fixtures';
import { hashPassword } from '../../lib/password';

// Reseeding is frequent in browser tests; one hash per password per process is enough.
const hashes = new Map<string, string>();
/**
 * The map lives as long as the module, so accounts with the same password share one stored hash,
 * within a seed and across reseeds.
 */
const cachedHash = (password: string): string => {
  let hash = hashes.get(password);
  if (!hash) hashes.set(password, (hash = hashPassword(password)));
  return hash;
};

/**
 * Keeps null apart from false: true and 'true' give 1, any other string such as 'false' gives 0,
 * and null stays null. The two whatsapp columns are NOT NULL, so a null there would abort the
 * reseed.
 */
const flag = (value: boolean | string | null): number | null =>
  value === null ? null : value === true || value === 'true' ? 1 : 0;

export const seedCore: Seeder = (db, { accounts }) => {
  const insertTenant = db.prepare(
    `INSERT INTO tenants (code, name, blocked, cor_1, cor_2, contacts, authorized_block)
     VALUES (@code, @name, @blocked, @cor_1, @cor_2, @contacts, @authorized_block)`,
  );
  for (const t of tenants) {
    insertTenant.run({
      code: t.code,
      name: t.name,
      blocked: t.blocked ? 1 : 0,
      cor_1: t.colors.cor_1,
      cor_2: t.colors.cor_2,
      contacts: JSON.stringify(t.contacts),
      authorized_block: t.authorizedBlock ? 1 : 0,
    });
  }

  const insertUser = db.prepare(
    `INSERT INTO users (id, tenant_code, is_support, login, password_hash, cliente_id, user_name, phone1, phone1_whatsapp,
       phone2, phone2_whatsapp, email, recovery_email, timezone, view_admin_info, is_superuser)
     VALUES (@id, @tenant_code, @is_support, @login, @password_hash, @cliente_id, @user_name, @phone1, @phone1_whatsapp,
       @phone2, @phone2_whatsapp, @email, @recovery_email, @timezone, @view_admin_info, @is_superuser)`,
  );
  for (const { user, login, password } of accounts) {
    insertUser.run({
      id: Number(user.id),
      tenant_code: user.tenant,
      is_support: user.support ? 1 : 0,
      login,
      password_hash: cachedHash(password),
      cliente_id: Number(user.cliente_id),
      user_name: user.user_name,
      phone1: user.phone1,
      phone1_whatsapp: flag(user.phone1_whatsapp),
      phone2: user.phone2,
      phone2_whatsapp: flag(user.phone2_whatsapp),
      email: user.email,
      recovery_email: user.recoveryEmail,
      timezone: user.timezone,
      view_admin_info: flag(user.view_admin_info),
      is_superuser: flag(user.permissions.is_superuser),
    });
  }
};
