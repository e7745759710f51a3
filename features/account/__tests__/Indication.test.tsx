/*
 * Tests the referral screen, which asks the server for a link and shows that page in a web view.
 * The web view is a mock: it exposes the loaded address as an accessibility hint and counts
 * reloads. Each test sets the reply, then checks the page, the message and the number of requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Indication } from '../referral/Indication';
import { renderScreen } from '../testUtils/renderScreen';
import { reloads } from '../../../test/mocks/webViewMock';

const path = '/api_v2/pessoa/api/indicacao/get-link/';
const comeBack = async () => {
  fireEvent.press(screen.getByText('Sair da tela'));
  fireEvent.press(await screen.findByText('Voltar'));
};

test('a link shows its page; coming back reloads it without a request', async () => {
  const link = 'https://demo.localhost/media/demo/indicacao/101';
  const { server } = renderScreen(Indication, (r) => (r.path === path ? { status: 200, data: { link_to_share: link } } : { status: 404 }));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  expect((await screen.findByTestId('referral-page')).props.accessibilityHint).toBe(link);
  // The counter belongs to the mock module and is shared between tests, so the check is for one
  // more than before.
  const before = reloads.count;
  await comeBack();
  await waitFor(() => expect(reloads.count).toBe(before + 1));
  expect(server.to(path)).toHaveLength(1);
});

// None of these values is a whole web address as text, so none may reach the web view. Unlike a
// good link, they are not kept: the second visit makes a second request.
test.each([
  ['missing', {}],
  ['empty', { link_to_share: '' }],
  ['script', { link_to_share: 'javascript:alert(document.cookie)' }],
  ['intent', { link_to_share: 'intent://indicacao/101#Intent;scheme=https;package=com.example;end' }],
  ['app-scheme', { link_to_share: 'fleettracker://indicacao/101' }],
  ['relative', { link_to_share: '/media/demo/indicacao/101' }],
  ['non-text', { link_to_share: 101 }],
])('a %s link shows "Link não disponível", loads nothing, and the next visit asks again', async (_, data) => {
  const { server } = renderScreen(Indication, (r) => (r.path === path ? { status: 200, data } : { status: 404 }));
  expect(await screen.findByText('Link não disponível')).toBeTruthy();
  expect(screen.queryByTestId('referral-page')).toBeNull();
  await comeBack();
  await waitFor(() => expect(server.to(path)).toHaveLength(2));
});

test('a failed request shows nothing of its own', async () => {
  const { server } = renderScreen(Indication, () => ({ status: 500 }));
  // Waits for the request and then for the loading sign to go; checking for absent elements
  // earlier would pass too soon.
  await waitFor(() => expect(server.to(path)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
  expect(screen.queryByText('Link não disponível')).toBeNull();
  expect(screen.queryByTestId('referral-page')).toBeNull();
});
