/*
 * Generic form card: the caller describes the fields, the yup schema and the buttons, and the card
 * owns the form state. Each field description is wrapped in a Controller, which feeds its value
 * and setter to the caller's render function and shows the error message below. Submitting runs
 * the schema first, and onSubmit is reached only when it passes. The card keeps no busy state of
 * its own; the caller passes `loading`, which disables the buttons and the link.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Controller, useForm, type DefaultValues, type FieldValues, type Path } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import type { ObjectSchema } from 'yup';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  Actions,
  ButtonLabel,
  Card,
  Field,
  FieldError,
  FieldLabel,
  LinkText,
  SubTitle,
  Title,
} from './InputContainer.styles';

export interface FieldDescription<V extends FieldValues> {
  /**
   * Must be a path within the form values. It also serves as the React key, so two fields cannot
   * share a name.
   */
  name: Path<V>;
  label: string;
  /** Draws the field from its current value and a setter for it. */
  render: (value: string, onChange: (value: string) => void, invalid: boolean) => ReactNode;
}

export interface InputContainerProps<V extends FieldValues> {
  title: string;
  /**
   * Its absence also centres the title.
   */
  subTitle?: string;
  fields: FieldDescription<V>[];
  /**
   * Read when the form is first set up; passing other values later does not reset the fields.
   */
  initialValues: DefaultValues<V>;
  validation: ObjectSchema<V>;
  /**
   * Receives the values as the schema returns them, so yup transforms such as trim have already
   * been applied.
   */
  onSubmit: (values: V) => unknown;
  submitButtonText: string;
  submitButtonColor: string;
  submitButtonPressColor: string;
  /**
   * Without this text the second button is not drawn. When drawn, it goes back and does not
   * submit.
   */
  secondaryButtonText?: string;
  secondaryButtonColor?: string;
  secondaryButtonPressColor?: string;
  /** Shows the link to the password recovery. */
  isLogin?: boolean;
  /**
   * Only these two calls are needed, so screens of different navigators can pass their own
   * navigation object.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
  /**
   * Swaps the submit label for a spinner and disables the buttons and the recovery link, which
   * prevents a second submission.
   */
  loading?: boolean;
}

/** The titled form card of the sign-in screens; validates and hands passing values to `onSubmit`. */
export function InputContainer<V extends FieldValues>({
  title,
  subTitle,
  fields,
  initialValues,
  validation,
  onSubmit,
  submitButtonText,
  submitButtonColor,
  submitButtonPressColor,
  secondaryButtonText,
  secondaryButtonColor = '#fff',
  secondaryButtonPressColor = '#F0BDC1',
  isLogin = false,
  navigation,
  loading = false,
}: InputContainerProps<V>) {
  // Sets the minimum height: a window 800 high gives a card of at least 256. It follows rotation
  // and resizing.
  const { height } = useWindowDimensions();
  // No blur events: messages appear after the first submission, then follow every change.
  const { control, handleSubmit } = useForm<V>({
    defaultValues: initialValues,
    resolver: yupResolver(validation as never) as never,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // A value that is not a string, such as undefined before any input, is drawn as ''. The
  // `invalid` flag passed to a field follows the presence of an error, while the message line also
  // needs a non-empty text.
  return (
    <Card style={{ minHeight: height * 0.32 }}>
      <Title $centred={!subTitle} accessibilityRole="header">
        {title}
      </Title>
      {subTitle ? <SubTitle>{subTitle}</SubTitle> : null}
      {fields.map((field) => (
        <Controller
          key={field.name}
          control={control}
          name={field.name}
          render={({ field: { value, onChange }, fieldState: { error } }) => (
            <Field>
              <FieldLabel>{field.label}</FieldLabel>
              {field.render(typeof value === 'string' ? value : '', onChange, !!error)}
              {error?.message ? <FieldError>{error.message}</FieldError> : null}
            </Field>
          )}
        />
      ))}
      <Actions>
        {isLogin ? (
          <Pressable
            onPress={() => navigation.navigate('resetPassword')}
            disabled={loading}
            accessibilityRole="link"
            accessibilityState={{ disabled: loading }}
            hitSlop={8}
          >
            <LinkText>Esqueceu a senha ?</LinkText>
          </Pressable>
        ) : null}
        <Pressable
          onPress={handleSubmit((values) => onSubmit(values))}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel={submitButtonText}
          accessibilityState={{ disabled: loading, busy: loading }}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: pressed ? submitButtonPressColor : submitButtonColor },
            pressed ? styles.pressed : null,
          ]}
        >
          {loading ? (
            <ActivityIndicator color="#FFFFFF" accessibilityLabel="Carregando" />
          ) : (
            <ButtonLabel $color="#FFFFFF">{submitButtonText}</ButtonLabel>
          )}
        </Pressable>
        {secondaryButtonText ? (
          <Pressable
            onPress={() => navigation.goBack()}
            disabled={loading}
            accessibilityRole="button"
            accessibilityLabel={secondaryButtonText}
            accessibilityState={{ disabled: loading }}
            style={({ pressed }) => [
              styles.button,
              styles.outlined,
              {
                borderColor: submitButtonColor,
                backgroundColor: pressed ? secondaryButtonPressColor : secondaryButtonColor,
              },
            ]}
          >
            <ButtonLabel $color={submitButtonColor}>{secondaryButtonText}</ButtonLabel>
          </Pressable>
        ) : null}
      </Actions>
    </Card>
  );
}

/**
 * Exported because the recovery success card draws its button with the same shapes.
 */
export const cardButtonStyles = StyleSheet.create({
  button: {
    width: '80%',
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlined: { borderWidth: 1 },
  pressed: { opacity: 0.9 },
});
/**
 * Assigned below the component that uses it; this works because the component body runs only after
 * the module has been evaluated.
 */
const styles = cardButtonStyles;

export default InputContainer;
