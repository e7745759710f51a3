/*
 * Checks which address each contact control opens. show() decides how the contacts request is
 * answered, press() waits for a button and taps it, and a spy on Linking.openURL records the
 * result without opening anything.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { demoTenant } from '../../../fixtures/tenants';
import { Central } from '../central/Central';
import { renderScreen } from '../testUtils/renderScreen';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

const show = (reply: () => { status: number; data?: unknown } | undefined) =>
  renderScreen(Central, (r) => (r.path === '/api_v2/get-contatos-empresa/' ? reply() : { status: 404 }));

const press = async (name: string) => {
  await act(async () => fireEvent.press(await screen.findByRole('button', { name })));
};

const one = { telefone: ['(11) 3456-7890'], whatsapp: ['11987654321'], email: ['a@b.com'], site: ['www.b.com'] };

test.each([
  ['LIGAR', 'tel:(11) 3456-7890'],
  ['Whatsapp', 'whatsapp://send?phone=+5511987654321'],
  ['E-mail', 'mailto:a@b.com'],
  ['Site', 'https://www.b.com'],
])('%s opens %s', async (name, link) => {
  show(() => ({ status: 200, data: one }));
  await press(name);
  expect(open).toHaveBeenCalledWith(link);
});

test('several e-mail addresses make one message; a call takes the first number', async () => {
  show(() => ({ status: 200, data: demoTenant.contacts }));
  await press('E-mail');
  await press('LIGAR');
  expect(open.mock.calls).toEqual([[`mailto:${demoTenant.contacts.email.join(',')}`], [`tel:${demoTenant.contacts.telefone[0]}`]]);
});

// A blank first entry counts as missing even when another follows: ['', 'x.com'] still gives 'Site
// indisponível.'.
test.each([
  ['empty lists and a blank first entry', () => ({ status: 200, data: { telefone: [], whatsapp: [''], email: [], site: ['', 'x.com'] } })],
  ['a failed request', () => ({ status: 500 })],
])('%s: every control tells its contact is missing and opens nothing', async (_, reply) => {
  show(reply);
  // All four controls are pressed on one render, so an earlier toast must not keep a later one
  // from showing.
  for (const [name, toast] of [
    ['LIGAR', 'Telefone indisponível.'],
    ['Whatsapp', 'Whatsapp indisponível.'],
    ['E-mail', 'E-mail indisponível.'],
    ['Site', 'Site indisponível.'],
  ]) {
    await press(name!);
    expect(await screen.findByText(toast!)).toBeTruthy();
  }
  expect(open).not.toHaveBeenCalled();
});
