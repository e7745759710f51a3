import type { Db } from './db';
import type { SeedContext } from './db/seeds';
import type { FaultStore } from './plugins/faults';

export interface TenantRow {
  code: string;
  name: string;
  blocked: number;
  cor_1: string;
  cor_2: string;
  contacts: string;
  authorized_block: number;
}

export interface UserRow {
  id: number;
  tenant_code: string | null;
  is_support: number;
  login: string;
  password_hash: string;
  cliente_id: number;
  user_name: string;
  phone1: string;
  phone1_whatsapp: number;
  phone2: string;
  phone2_whatsapp: number;
  email: string;
  recovery_email: string;
  timezone: string;
  view_admin_info: number | null;
  is_superuser: number | null;
}

/** The signed-in caller of a request that passed the token check. */
export interface Caller {
  user: UserRow;
  token: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    seedContext: SeedContext;
    testMode: boolean;
    faults: FaultStore | null;
  }
  interface FastifyRequest {
    /** First label of a Host with a subdomain ("demo" for "demo.localhost:8443"), else null. */
    hostTenantCode: string | null;
    tenant: TenantRow | null;
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Answered without a token (branding, sign-in, recovery, media). */
    public?: boolean;
    /** Answered on a host without a tenant too (the route picks the tenant itself). */
    anyHost?: boolean;
    /**
     * Top-level body fields of this upload route that carry a file as Base64 text: exempt from
     * the text length limit (the body limit bounds them), there and nowhere else.
     */
    fileFields?: readonly string[];
  }
}
