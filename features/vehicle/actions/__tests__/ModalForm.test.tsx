/*
 * Checks `ModalForm` on its own, without a server: which parts it shows, when it validates and
 * submits, what it keeps while loading and which callbacks run on closing. `show` renders it open
 * with working defaults and returns the props, so a test can inspect the mock callbacks it did not
 * replace. The loading test uses its own host component instead, because it has to change a prop
 * after text was typed.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as yup from 'yup';
import { renderWithProviders } from '../../../../test/render';
import { ModalForm, type ModalFormField, type ModalFormProps } from '../ModalForm';

/**
 * A minimal field: the form hands `render` the current value and a setter, and the input keeps no
 * state of its own.
 */
const passwordField: ModalFormField = {
  name: 'password',
  label: 'Senha',
  render: (value, setValue) => (
    <TextInput accessibilityLabel="Senha" value={String(value ?? '')} onChangeText={(text) => setValue(text)} />
  ),
};

/**
 * Overrides come last, so `fields: undefined` or an empty confirm text replaces the default.
 */
function show(over: Partial<ModalFormProps> = {}) {
  const props: ModalFormProps = {
    isOpen: true,
    setIsOpen: jest.fn(),
    title: 'Bloquear veículo',
    description: 'Você tem certeza?',
    status: 'BLOCK',
    handleSubmit: jest.fn(),
    onCloseBlockUnlock: jest.fn(),
    initialValues: {},
    ButtonTextTitleConfirm: 'Bloquear',
    setbuttons: true,
    ...over,
  };
  renderWithProviders(<ModalForm {...props} />);
  return props;
}

describe('ModalForm', () => {
  test('without fields it shows title, text and the two buttons only', () => {
    show({ fields: undefined });
    expect(screen.getByText('Bloquear veículo')).toBeOnTheScreen();
    expect(screen.getByText('Você tem certeza?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bloquear' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Senha')).toBeNull();
  });

  test('without setbuttons there are no buttons, an empty confirm text reads "OK"', () => {
    show({ setbuttons: false });
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bloquear' })).toBeNull();
    // Removes the first dialog, so the second is rendered and queried alone.
    screen.unmount();
    show({ ButtonTextTitleConfirm: '' });
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  test('a required field left empty shows its error on confirm and does not submit; filled, it submits the values', () => {
    const props = show({
      fields: [passwordField],
      initialValues: { password: '' },
      validations: yup.object({ password: yup.string().required('Campo obrigatório') }),
    });
    // Nothing is reported before the first confirm, although the empty password is already
    // invalid.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    expect(screen.getByText('Campo obrigatório')).toBeOnTheScreen();
    expect(props.handleSubmit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo');
    // The message goes as soon as the value is valid, before the next confirm.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    expect(props.handleSubmit).toHaveBeenCalledWith({ password: 'segredo' });
  });

  // The same empty password that the schema above refuses is submitted here as it is.
  test('without validations every value passes', () => {
    const props = show({ fields: [passwordField], initialValues: { password: '' }, status: 'ANCHOR' });
    fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    expect(props.handleSubmit).toHaveBeenCalledWith({ password: '' });
  });

  test('loading hides fields and buttons but keeps the typed values', () => {
    // Lets the test switch `loading` from outside while the form stays mounted.
    const control: { setLoading?: (busy: boolean) => void } = {};
    function Host() {
      const [loading, setLoading] = React.useState(false);
      control.setLoading = setLoading;
      return (
        <ModalForm isOpen setIsOpen={jest.fn()} title="T" description="D" status="BLOCK" setbuttons
          fields={[passwordField]} initialValues={{ password: '' }} loading={loading} />
      );
    }
    renderWithProviders(<Host />);
    fireEvent.changeText(screen.getByLabelText('Senha'), 'abc');
    act(() => control.setLoading!(true));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Senha')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    act(() => control.setLoading!(false));
    // The input was removed while loading, so "abc" can only come back if the form itself holds
    // the values.
    expect(screen.getByLabelText('Senha').props.value).toBe('abc');
  });

  // The last column says whether the extra callback is due: closing calls it for BLOCK and
  // UNBLOCK, not for ANCHOR or ALERTS.
  test.each([
    ['UNBLOCK', 'Cancelar', true],
    ['BLOCK', 'Fechar janela', true],
    ['BLOCK', 'Fechar', true],
    ['ANCHOR', 'Cancelar', false],
    ['ALERTS', 'Fechar janela', false],
  ])('closing a %s dialog by "%s" calls setIsOpen(false), and onCloseBlockUnlock: %s', (status, button, callsBlockClose) => {
    // One shared list records both callbacks, so their order is checked as well as their number.
    const order: string[] = [];
    show({
      status,
      // Records the argument too, so a call with true would fail the test.
      setIsOpen: (open) => order.push(`setIsOpen(${open})`),
      onCloseBlockUnlock: () => order.push('onCloseBlockUnlock'),
      loading: button !== 'Cancelar',
    });
    fireEvent.press(screen.getByRole('button', { name: button }));
    // `setIsOpen(false)` has to come first, before the block-specific callback.
    expect(order).toEqual(callsBlockClose ? ['setIsOpen(false)', 'onCloseBlockUnlock'] : ['setIsOpen(false)']);
  });

  test.each([
    ['BLOCK', 'modal-form-icon-lock'],
    ['UNBLOCK', 'modal-form-icon-lock-open-variant'],
    ['ANCHOR', 'modal-form-icon-arrow-up-down'],
    ['LINK', 'modal-form-icon-link-variant'],
    ['ALERTS', 'modal-form-icon-shield-alert-outline'],
  ])('status %s shows its icon, and only LINK stops the body scrolling', (status, iconId) => {
    show({ status });
    expect(screen.getByTestId(iconId)).toBeOnTheScreen();
    // The body scrolls for every status in the table except LINK.
    expect(screen.getByTestId('modal-form-body').props.scrollEnabled).toBe(status !== 'LINK');
  });

  test('an unknown status leaves the icon box empty', () => {
    show({ status: 'OTHER' });
    // The box itself is still rendered; only its content is missing.
    expect(screen.getByTestId('modal-form-icon').children).toHaveLength(0);
  });
});
