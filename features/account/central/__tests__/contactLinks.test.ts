/*
 * Checks contactLink through a table of contact values and the exact link, or null, that each must
 * give. The rows cover values kept as written, characters that must be encoded or dropped, and
 * values that make no link.
 */
import { contactLink, type ContactKind } from '../contactLinks';

/**
 * Builds contacts holding one kind only, with the values in the order given, since the first entry
 * decides whether there is a link.
 */
const one = (kind: ContactKind, ...values: string[]) => ({ [kind]: values });

describe('contact links', () => {
  // Each row is a title, a kind, its values and the expected link. Commas show the order of work
  // for e-mail: each address is encoded before the join, so a comma inside one becomes %2C while
  // the one between two addresses stays. Likewise "%40" becomes "%2540", because the percent sign
  // itself is encoded.
  test.each<[string, ContactKind, string[], string | null]>([
    // Well-formed values give the links as written.
    ['a number for the dialler', 'telefone', ['(11) 3456-7890'], 'tel:(11) 3456-7890'],
    ['an international number', 'telefone', ['+55 11 3456.7890'], 'tel:+55 11 3456.7890'],
    ['a WhatsApp number', 'whatsapp', ['11987654321'], 'whatsapp://send?phone=+5511987654321'],
    ['an address', 'email', ['suporte@demo-rastreamento.com.br'], 'mailto:suporte@demo-rastreamento.com.br'],
    ['a tagged address', 'email', ["o'neil+sac@b.com"], "mailto:o'neil+sac@b.com"],
    ['several addresses', 'email', ['a@b.com', 'c@d.com'], 'mailto:a@b.com,c@d.com'],
    ['a site', 'site', ['www.b.com'], 'https://www.b.com'],
    ['a site with a path and query', 'site', ['b.com/contato?origem=app'], 'https://b.com/contato?origem=app'],
    // Values that would add to the link stay inside their part.
    ['a number with a query', 'telefone', ['1134567890?call=1'], 'tel:1134567890%3Fcall%3D1'],
    ['a number with a fragment', 'telefone', ['113456#7890'], 'tel:113456%237890'],
    ['a WhatsApp number with a text', 'whatsapp', ['11987654321&text=Pague aqui'], 'whatsapp://send?phone=+5511987654321'],
    ['a formatted WhatsApp number', 'whatsapp', ['(11) 98765-4321'], 'whatsapp://send?phone=+5511987654321'],
    ['an address adding a copy', 'email', ['a@b.com?cc=spy@x.com'], 'mailto:a@b.com%3Fcc=spy@x.com'],
    ['an address adding a body', 'email', ['a@b.com&body=x'], 'mailto:a@b.com%26body=x'],
    ['an address adding a recipient', 'email', ['a@b.com,spy@x.com'], 'mailto:a@b.com%2Cspy@x.com'],
    ['an address with blanks and a percent', 'email', ['a b%40@c.com'], 'mailto:a%20b%2540@c.com'],
    // Values that make no link of their kind count as absent.
    ['a WhatsApp value without digits', 'whatsapp', ['contato'], null],
    ['a site that makes no web address', 'site', ['exa mple.com'], null],
    ['an empty first entry', 'email', ['', 'a@b.com'], null],
  ])('%s', (_, kind, values, link) => {
    // toBe is strict, so a null row fails on an empty string or undefined.
    expect(contactLink(one(kind, ...values), kind)).toBe(link);
  });
});
