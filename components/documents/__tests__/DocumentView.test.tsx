/*
 * Renders the phone's DocumentView and the web build's AlertHost and checks them through what is
 * on screen. The viewer tests look at which viewer an address leads to; the alert tests go from
 * showAlert or confirmAlert through the shared queue to the dialog and back to the caller.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/render';
import { DocumentView } from '../DocumentView';
import { AlertHost } from '../AlertHost.web';
import { confirmAlert, showAlert } from '../nativeAlert.web';

describe('the phone viewer', () => {
  // In the first row the query after ".pdf" does not hide the extension. The third path has no
  // extension, so only the explicit kind leads to the PDF viewer.
  test.each([
    ['https://h/media/r/1.pdf?sig=a', undefined, 'pdf'],
    ['https://h/media/r/1.png', undefined, 'web'],
    ['https://h/boleto?id=3', 'pdf' as const, 'pdf'],
  ])('%s (kind %s) opens in the %s viewer, from the whole address', (uri, kind, viewer) => {
    renderWithProviders(<DocumentView uri={uri} kind={kind} />);
    const shown = screen.getByTestId(`document-view-${viewer}`);
    expect(shown.props.accessibilityHint).toBe(uri);
    expect(screen.queryByTestId(`document-view-${viewer === 'pdf' ? 'web' : 'pdf'}`)).toBeNull();
  });

  test('the PDF viewer checks the certificate', () => {
    renderWithProviders(<DocumentView uri="https://h/1.pdf" />);
    expect(screen.getByTestId('native-pdf').props.accessibilityValue).toEqual({ text: 'trustAllCerts=false' });
  });

  // The address check refuses these before a viewer is mounted, so the error text is there on the
  // first render, without any load event.
  test.each(['file:///data/app/secret.pdf', 'javascript:alert(1)', ''])('%j is not loaded at all', (uri) => {
    renderWithProviders(<DocumentView uri={uri} />);
    expect(screen.queryByTestId('document-view-pdf')).toBeNull();
    expect(screen.queryByTestId('document-view-web')).toBeNull();
    expect(screen.getByText('Não foi possível abrir o arquivo.')).toBeTruthy();
  });
});

// The queue lives in its module and outlasts a test, so each test answers its own alert; one left
// over would stay at the head of the next.
describe("the web build's alerts", () => {
  test('a plain alert shows and goes with "OK"', async () => {
    renderWithProviders(<AlertHost />);
    act(() => showAlert('Código copiado', 'Código do boleto copiado para área de transferência.'));
    expect(await screen.findByText('Código do boleto copiado para área de transferência.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Código copiado')).toBeNull();
  });

  test.each([
    ['Baixar', true],
    ['Cancelar', false],
  ])('a question answers %s as %s, and a tap outside does not dismiss it', async (button, answer) => {
    renderWithProviders(<AlertHost />);
    let answered: boolean | undefined;
    // `void` keeps the pending promise from act, which would otherwise wait for an answer that
    // comes only later.
    act(() => void confirmAlert('Confirmação de Download', 'Deseja baixar o arquivo?', 'Cancelar', 'Baixar').then((a) => (answered = a)));
    await screen.findByText('Deseja baixar o arquivo?');
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByText('Deseja baixar o arquivo?')).toBeTruthy();
    // `answered` is set in a promise callback, so the async act is needed to let it run before the
    // check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(answered).toBe(answer);
    expect(screen.queryByText('Deseja baixar o arquivo?')).toBeNull();
  });
});
