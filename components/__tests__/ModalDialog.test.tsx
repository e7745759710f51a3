/*
 * Checks the confirmation dialog: its look per type, its texts, its two buttons, its loading state
 * and the ways to close it. `renderDialog` mounts it open with mock callbacks and hands them back,
 * so a test can tell a close request, `setIsOpen(false)`, from the action itself. The mock changes
 * no state, so the dialog stays mounted after a close request and can be pressed again.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { lightTheme } from '../theme/themes';
import { ModalDialog, type ModalDialogProps } from '../ModalDialog';

// Icon fonts count as loaded, so icons draw on the first render.

function renderDialog(props: Partial<ModalDialogProps> = {}) {
  // New mocks on each call keep the call counts of one test out of the next.
  const setIsOpen = jest.fn();
  const actionButton = jest.fn();
  renderWithProviders(
    <ModalDialog
      isOpen
      setIsOpen={setIsOpen}
      title="Excluir alerta"
      subTitle="Deseja excluir este alerta?"
      actionButton={actionButton}
      actionButtonText="Excluir"
      {...props}
    />,
  );
  return { setIsOpen, actionButton };
}

describe('ModalDialog', () => {
  // An unknown type such as 'something' falls back to the same confirm look as no type at all.
  test.each([
    [undefined, lightTheme.confirm, 'check-circle'],
    ['something', lightTheme.confirm, 'check-circle'],
    ['danger', lightTheme.primary1000, 'trash'],
    ['warning', lightTheme.warning, 'exclamation-triangle'],
  ])('type %p has the %s look', (type, color, icon) => {
    renderDialog({ type });
    expect(screen.getByTestId('dialog-icon')).toHaveStyle({ color });
    expect(screen.getByTestId('dialog-header')).toHaveStyle({ backgroundColor: color });
    // The icon is found by its `name` prop; the query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });

  test('shows its texts; Cancelar closes and the action runs without closing', () => {
    const { setIsOpen, actionButton } = renderDialog();
    expect(screen.getByText('Excluir alerta')).toBeOnTheScreen();
    expect(screen.getByText('Deseja excluir este alerta?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(actionButton).toHaveBeenCalledTimes(1);
    // Running the action leaves the dialog open, so closing it afterwards is up to the caller.
    expect(setIsOpen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  test('while loading, Cancelar is inert and the action shows a spinner, but an outside press still closes', () => {
    const { setIsOpen, actionButton } = renderDialog({ isLoading: true });

    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    expect(cancel).toBeDisabled();
    fireEvent.press(cancel);
    expect(setIsOpen).not.toHaveBeenCalled();

    // The match must be exact, because the title 'Excluir alerta' also contains the button's word.
    expect(screen.queryByText('Excluir', { exact: true })).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();

    // 'Fechar' is the label of the area outside the dialog, which keeps working while 'Cancelar'
    // is disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(setIsOpen).toHaveBeenCalledWith(false);
    expect(actionButton).not.toHaveBeenCalled();
  });

  test('system back closes it', () => {
    const { setIsOpen } = renderDialog();
    // Fires the modal's `onRequestClose`, the callback React Native runs for the Android back
    // button.
    fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  test('draws nothing while closed', () => {
    renderDialog({ isOpen: false });
    expect(screen.queryByText('Excluir alerta')).toBeNull();
  });
});
