/*
 * Exercises the labelled text field through label, error state, background, editability, change
 * events and the password toggle. `renderInput` mounts a `Stepper` holding a list of prop sets,
 * and `next` moves the same mounted field to the following set, so a test can check an update as
 * well as a first render. `box` reaches the bordered surround, while the label reaches the text
 * field itself.
 */
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { lightTheme } from '../theme/themes';
import { Input, type InputProps } from '../Input';

// Icon fonts count as loaded, so icons draw on the first render.

/** Steps through the given props, one per press of "próximo", inside the same providers. */
function Stepper({ steps }: { steps: Partial<InputProps>[] }) {
  // Past the last step `steps[index]` is undefined, and spreading that adds nothing, so the field
  // shows the default props.
  const [index, setIndex] = useState(0);
  return (
    <>
      <Input label="Placa" testID="field" value="ABC1D23" {...steps[index]} />
      <Pressable accessibilityRole="button" accessibilityLabel="próximo" onPress={() => setIndex((i) => i + 1)} />
    </>
  );
}

function renderInput(...steps: Partial<InputProps>[]) {
  renderWithProviders(<Stepper steps={steps.length ? steps : [{}]} />);
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'próximo' }));

/**
 * A function rather than a stored element, so the box is looked up again after each step.
 */
const box = () => screen.getByTestId('field-box');

describe('Input', () => {
  test('shows its label above the field', () => {
    renderInput();
    expect(screen.getByText('Placa')).toBeOnTheScreen();
    expect(screen.getByLabelText('Placa')).toHaveDisplayValue('ABC1D23');
  });

  test('an error message shows with the invalid border; clearing it removes both', () => {
    // The second step passes an empty message, not a missing one: '' has to count as no error.
    renderInput({ errorMessage: 'Campo obrigatório' }, { errorMessage: '' });
    expect(screen.getByText('Campo obrigatório')).toHaveStyle({ color: lightTheme.primary900 });
    expect(box()).toHaveStyle({ borderColor: lightTheme.primary1000 });

    next();
    // `queryByText` returns null for absent text, where `getByText` would throw.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(box()).not.toHaveStyle({ borderColor: lightTheme.primary1000 });
  });

  test('isInvalid alone marks the border without a message', () => {
    renderInput({ isInvalid: true });
    expect(box()).toHaveStyle({ borderColor: lightTheme.primary1000 });
  });

  // The rows give an order of precedence: an explicit `bgColor` beats the read-only grey, which
  // beats the default white.
  test.each([
    [{ isReadOnly: true }, '#D9D9D9'],
    [{}, lightTheme.textWhite],
    [{ isReadOnly: true, bgColor: '#ABCDEF' }, '#ABCDEF'],
  ])('%p gives the background %s', (props, backgroundColor) => {
    renderInput(props);
    expect(box()).toHaveStyle({ backgroundColor });
  });

  test('read-only and disabled fields cannot be edited', () => {
    // Each step replaces the one before, so `isReadOnly` is gone when `isDisabled` is tested
    // alone, and the empty last step clears both.
    renderInput({ isReadOnly: true }, { isDisabled: true }, {});
    expect(screen.getByLabelText('Placa').props.editable).toBe(false);
    next();
    expect(screen.getByLabelText('Placa').props.editable).toBe(false);
    next();
    expect(screen.getByLabelText('Placa').props.editable).toBe(true);
  });

  test('passes the change handler on', () => {
    const onChangeText = jest.fn();
    renderInput({ onChangeText });
    fireEvent.changeText(screen.getByLabelText('Placa'), 'XYZ9A87');
    expect(onChangeText).toHaveBeenCalledWith('XYZ9A87');
  });

  test('secureTextEntry hides the text until the eye toggle shows it', () => {
    renderInput({ label: 'Senha', secureTextEntry: true });
    // Looked up afresh on each call, so the assertions read the props as they are after the toggle
    // press.
    const field = () => screen.getByLabelText('Senha');
    expect(field().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('without secureTextEntry the text is never hidden and there is no toggle', () => {
    renderInput();
    // `toBeFalsy` accepts undefined as well as false; either one leaves the text visible.
    expect(screen.getByLabelText('Placa').props.secureTextEntry).toBeFalsy();
    expect(screen.queryByRole('button', { name: 'Mostrar senha' })).toBeNull();
  });
});
