/*
 * Checks which addresses sent by the server may be opened and what the user is told otherwise. The
 * same inputs go through isWebAddress, which only judges, and openWebLink, which opens the address
 * or shows a message. Messages are looked up on the rendered screen, so each test renders the
 * providers before it opens anything. The last cases take the same path by pressing the link in
 * the dialog.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { ModalDialogAction } from '../../components/ModalDialogAction';
import { isWebAddress, openWebLink } from '../links';

describe('links received from the server', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test.each([
    ['https://demo.localhost:8443/veiculo/monitoramento-temp/abc', true],
    ['http://boletos.example.com/b/1.pdf', true],
    ['  https://x.example/trailing-blank  ', true],
    ['HTTPS://UPPER.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret.db', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:+5511999990000', false],
    ['fleettracker://login', false],
    ['/veiculo/monitoramento-temp/abc', false],
    ['www.example.com', false],
    ['https://', false],
    ['https://exa mple.com/', false],
    ['https://example.com/\nline', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%p may be opened: %p', async (value, opens) => {
    expect(isWebAddress(value)).toBe(opens);
    // An empty child is enough: only the providers are needed, as the message appears through
    // them.
    renderWithProviders(<></>);
    let opened: boolean | undefined;
    // Opening may update the screen with a message, so it runs inside act; the result leaves
    // through the outer variable.
    await act(async () => {
      opened = await openWebLink(value);
    });
    expect(opened).toBe(opens);
    if (opens) {
      expect(openURL).toHaveBeenCalledWith(String(value).trim());
    } else {
      expect(openURL).not.toHaveBeenCalled();
      expect(await screen.findByText('Link inválido.')).toBeOnTheScreen();
    }
  });

  test('a system that cannot open a web address says so', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    renderWithProviders(<></>);
    let opened: boolean | undefined;
    await act(async () => {
      opened = await openWebLink('https://example.com/');
    });
    expect(opened).toBe(false);
    expect(await screen.findByText('Não foi possível abrir o link.')).toBeOnTheScreen();
  });

  test.each([
    ['https://demo.example/track/abc', true],
    ['javascript:fetch("//evil")', false],
  ])("the temporary link's box opens %p: %p", async (url, opens) => {
    renderWithProviders(<ModalDialogAction isOpen setIsOpen={jest.fn()} status="LINK" url={url} titleText="Sucesso" />);
    fireEvent.press(screen.getByRole('link'));
    // The press does not wait for the opening to finish, so both branches wait for a visible
    // effect. In the refused case the message comes first, so the check that nothing was opened is
    // not made too early.
    if (opens) await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    else {
      expect(await screen.findByText('Link inválido.')).toBeOnTheScreen();
      expect(openURL).not.toHaveBeenCalled();
    }
  });
});
