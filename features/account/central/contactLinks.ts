import { Linking } from 'react-native';
import { showToast } from '../../../components/toast/showToast';
import type { CompanyContacts } from '../../../services/account/types';

export type ContactKind = keyof CompanyContacts;

const PREFIX: Record<ContactKind, string> = {
  telefone: 'tel:',
  whatsapp: 'whatsapp://send?phone=+55',
  email: 'mailto:',
  site: 'https://',
};

const MISSING: Record<ContactKind, string> = {
  telefone: 'Telefone indisponível.',
  whatsapp: 'Whatsapp indisponível.',
  email: 'E-mail indisponível.',
  site: 'Site indisponível.',
};

const entries = (contacts: Partial<CompanyContacts> | null | undefined, kind: ContactKind): string[] => {
  const list = contacts?.[kind];
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
};

/** The link for a contact, or null when its first entry is missing or empty. */
export function contactLink(contacts: Partial<CompanyContacts> | null | undefined, kind: ContactKind): string | null {
  const list = entries(contacts, kind);
  if (!list[0]) return null;
  // Several addresses make one e-mail to all; a call, a chat or a site takes the first.
  return PREFIX[kind] + (kind === 'email' ? list.join(',') : list[0]);
}

/** Hands the contact's link to the phone, or tells that the company has none. */
export function openContact(contacts: Partial<CompanyContacts> | null | undefined, kind: ContactKind): void {
  const link = contactLink(contacts, kind);
  if (!link) {
    showToast({ type: 'error', text1: MISSING[kind], icon: true });
    return;
  }
  // A phone without the app for the link (no WhatsApp, say) just does nothing.
  Linking.openURL(link).catch(() => undefined);
}

/** The first entry of a contact list, or the empty text. */
export const firstContact = (contacts: Partial<CompanyContacts> | null | undefined, kind: ContactKind) =>
  entries(contacts, kind)[0] ?? '';
