import { users, type UserFixture } from '../../fixtures';

/** A seeded account with the credentials in force (fixture defaults unless overridden). */
export interface SeedAccount {
  user: UserFixture;
  login: string;
  password: string;
}

/** SEED_<KEY>_LOGIN and SEED_<KEY>_PASSWORD override a fixture user's credentials. */
export function seedAccounts(env: NodeJS.ProcessEnv = process.env): SeedAccount[] {
  return users.map((user) => ({
    user,
    login: env[`SEED_${user.key}_LOGIN`]?.trim() || user.login,
    password: env[`SEED_${user.key}_PASSWORD`] || user.password,
  }));
}
