/*
 * Checks the command result dialog: loading animation, link box, optional button pair and error
 * look. `renderDialog` mounts it open with overridable defaults and returns the two mock
 * callbacks. `Linking.openURL` is replaced around each test, so a pressed link is recorded and
 * nothing is really opened. Loading is the state that overrides the rest: it hides the buttons and
 * link and blocks both ways of closing.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { ModalDialogAction, type ModalDialogActionProps } from '../ModalDialogAction';

// Icon fonts count as loaded, so icons draw on the first render.

function renderDialog(props: Partial<ModalDialogActionProps> = {}) {
  const setIsOpen = jest.fn();
  const actionButton = jest.fn();
  renderWithProviders(
    <ModalDialogAction
      isOpen
      setIsOpen={setIsOpen}
      titleText="Comando enviado"
      ContentText="O veículo será bloqueado."
      colorHeader="#10BD1B"
      type="sucess"
      actionButton={actionButton}
      {...props}
    />,
  );
  return { setIsOpen, actionButton };
}

describe('ModalDialogAction', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Resolves to true, as a successful open would, so code waiting on the promise carries on.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  // Puts the real `openURL` back, so the next `spyOn` starts from the original with no recorded
  // calls.
  afterEach(() => openURL.mockRestore());

  test('while loading shows the animation, no buttons, and ignores outside presses and system back', () => {
    // Both the button pair and the link are asked for here, so their absence below is due to
    // `loading` and not to missing props.
    const { setIsOpen } = renderDialog({ loading: true, setbuttons: true, status: 'LINK', url: 'https://x.y' });
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('CANCELAR')).toBeNull();
    expect(screen.queryByText('Link')).toBeNull();

    // The outside area is still in the tree while loading; the press finds it but must not lead to
    // a close.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(setIsOpen).not.toHaveBeenCalled();
  });

  test('when not loading, an outside press and system back close it', () => {
    const { setIsOpen } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    // One call for the outside press and one for system back; a count of 1 would mean that one of
    // the two routes is dead.
    expect(setIsOpen).toHaveBeenCalledTimes(2);
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  test('a LINK with an empty url shows "..." and opens nothing', () => {
    renderDialog({ status: 'LINK', url: '' });
    expect(screen.getByText('Link')).toBeOnTheScreen();
    // The dots stand in the box where the url would be, and pressing them must not pass an empty
    // address to `openURL`.
    fireEvent.press(screen.getByText('...'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a LINK with a url opens it from the box', () => {
    renderDialog({ status: 'LINK', url: 'https://demo.example/track/abc' });
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('https://demo.example/track/abc');
  });

  // Empty labels are treated like missing ones, so a caller passing '' still gets readable
  // buttons.
  test.each([
    [undefined, undefined],
    ['', ''],
  ])('two buttons with labels %p / %p read CANCELAR and OK', (confirm, cancel) => {
    const { setIsOpen, actionButton } = renderDialog({
      setbuttons: true,
      ButtonTextTitleConfirm: confirm,
      ButtonTextTitleCanceled: cancel,
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(actionButton).toHaveBeenCalledTimes(1);
    // Confirming runs the action alone; `setIsOpen` is first called by the cancel press that
    // follows.
    expect(setIsOpen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  test('the confirm button of a LINK carries the copy icon and the caller labels', () => {
    // Caller labels replace the default OK and CANCELAR, and the 'LINK' status is what this case
    // adds for the copy icon.
    renderDialog({
      setbuttons: true,
      status: 'LINK',
      url: 'https://x.y',
      ButtonTextTitleConfirm: 'COPIAR',
      ButtonTextTitleCanceled: 'FECHAR',
    });
    expect(screen.getByText('COPIAR')).toBeOnTheScreen();
    expect(screen.getByText('FECHAR')).toBeOnTheScreen();
    expect(screen.getByTestId('copy-icon')).toBeOnTheScreen();
  });

  test('type "erro" shows a red X mark and an OK in #e73516 that closes', () => {
    // `setbuttons` is left out, so the OK found below comes with the 'erro' type and not with the
    // button pair.
    const { setIsOpen } = renderDialog({ type: 'erro', colorHeader: '#B00C12' });
    expect(screen.getByTestId('dialog-icon')).toHaveStyle({ color: 'red' });
    expect(screen.UNSAFE_getByProps({ name: 'times' })).toBeTruthy();
    expect(screen.getByTestId('dialog-header')).toHaveStyle({ backgroundColor: '#B00C12' });

    // The text is checked apart from the header: the OK keeps its own red even though the caller
    // gave the header '#B00C12'.
    expect(screen.getByText('OK')).toHaveStyle({ color: '#e73516' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });
});
