/** The account: contacts, password and profile, bills, engine-block permission, referral link. */

export interface CompanyContacts {
  telefone: string[];
  whatsapp: string[];
  email: string[];
  site: string[];
}

export interface AlterPasswordBody {
  id: string | number;
  password: string;
}

export interface AlterProfileBody {
  name: string;
  email: string;
  phone1: string;
  phone1_whatsapp: boolean;
  phone2_whatsapp: boolean;
  phone2: string;
  /** Left out when no zone was picked: a tenant server may wipe the held zone on "". */
  timezone?: string;
}

export interface ProfileAnswer {
  name: string;
  phone1: string;
  phone1_whatsapp: boolean;
  phone2: string;
  phone2_whatsapp: boolean;
  email: string;
}

export interface SlipsAnswer {
  bills: { open: unknown[]; paid: unknown[] };
}

export interface AuthorizedBlockAnswer {
  authorized_block: boolean;
}

export interface LinkIndicationAnswer {
  link_to_share?: string;
}
