import { Linking } from 'react-native';
import { showToast } from '../../../components/toast/showToast';
import type { CompanyContacts } from '../../../services/account/types';
import { isWebAddress } from '../../../services/links';

export type ContactKind = keyof CompanyContacts;

const PREFIX: Record<ContactKind, string> = {
  telefone: 'tel:',
  whatsapp: 'whatsapp://send?phone=+55',
  email: 'mailto:',
  site: 'https://',
};

/** Percent-encodes every character outside `kept`, so a value cannot end its part of the link. */
const encodeOutside = (value: string, kept: RegExp) =>
  Array.from(value, (c) => (kept.test(c) ? c : encodeURIComponent(c))).join('');

// What each kind's value may carry as is; anything else ("?", "&", "#", "%", ",", blanks in an
// address, "/" in a number) is encoded and stays inside the value.
const PHONE_CHARS = /^[0-9+()*. -]$/;
// The characters of an address (RFC 5322 atext, dots and "@") that a mailto: link takes unencoded.
const ADDRESS_CHARS = /^[A-Za-z0-9!$'*+\-/=^_`{|}~.@]$/;

const LINK_VALUE: Record<ContactKind, (list: string[]) => string | null> = {
  telefone: (list) => encodeOutside(list[0]!, PHONE_CHARS),
  // The number's digits alone: the link adds the country code.
  whatsapp: (list) => list[0]!.replace(/\D/g, '') || null,
  // Several addresses make one e-mail to all.
  email: (list) => list.map((address) => encodeOutside(address, ADDRESS_CHARS)).join(','),
  site: (list) => list[0]!,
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

/**
 * The link for a contact, or null when its first entry is missing or empty, or gives no link of
 * its kind (a WhatsApp value without digits, a site that makes no web address). A call, a chat
 * or a site takes the first entry; each value is encoded for the link it goes into.
 */
export function contactLink(contacts: Partial<CompanyContacts> | null | undefined, kind: ContactKind): string | null {
  const list = entries(contacts, kind);
  if (!list[0]) return null;
  const value = LINK_VALUE[kind](list);
  if (value === null) return null;
  const link = PREFIX[kind] + value;
  return kind === 'site' && !isWebAddress(link) ? null : link;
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
