import React, { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput, useFocusBorderColor, useFocused } from './TextInput';
import { fontSizes, greys, radii, space, palette } from './tokens';

export interface TextFieldProps extends TextInputProps {
  isInvalid?: boolean;
  isDisabled?: boolean;
  isReadOnly?: boolean;
  /** Background of the field box. */
  bgColor?: string;
  /** Height of the field box; 12 units unless multiline. */
  height?: DimensionValue;
  /** Border colour while invalid. */
  invalidColor?: string;
  /** Border colour at rest and while focused (by default one that stands out 3:1 from the focused background). */
  borderColor?: string;
  focusedBorderColor?: string;
  /** Background of the box while focused; `bgColor` when unset. */
  focusedBgColor?: string;
  /** Drawn at the right end of the box (for example a toggle). */
  rightElement?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A bordered text input; the border turns `focusedBorderColor` while focused and `invalidColor` while invalid. */
export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  {
    isInvalid = false,
    isDisabled = false,
    isReadOnly = false,
    bgColor = palette.white,
    height,
    invalidColor = palette.darkRed,
    borderColor: restBorderColor = greys['muted.300'],
    focusedBorderColor: ownFocusedBorderColor,
    focusedBgColor,
    rightElement,
    containerStyle,
    style,
    onFocus,
    onBlur,
    editable,
    multiline,
    ...inputProps
  },
  ref,
) {
  const [focused, focusHandlers] = useFocused(onFocus, onBlur);
  const focusedBorderColor = useFocusBorderColor(focusedBgColor ?? bgColor);
  const borderColor = isInvalid ? invalidColor : focused ? (ownFocusedBorderColor ?? focusedBorderColor) : restBorderColor;
  const backgroundColor = focused && focusedBgColor ? focusedBgColor : bgColor;
  const canEdit = !isDisabled && !isReadOnly && editable !== false;

  return (
    <View
      testID={inputProps.testID ? `${inputProps.testID}-box` : undefined}
      style={[
        styles.box,
        { backgroundColor, borderColor, height: height ?? (multiline ? undefined : space(12)) },
        multiline ? styles.multiline : null,
        isDisabled ? styles.disabled : null,
        containerStyle,
      ]}
    >
      <TextInput
        ref={ref}
        editable={canEdit}
        multiline={multiline}
        aria-invalid={isInvalid || undefined}
        accessibilityState={{ disabled: !canEdit }}
        // A read-only field here always lies under the button that sets it (a date's), which is
        // the one stop on the web.
        focusable={isReadOnly && Platform.OS === 'web' ? false : undefined}
        placeholderTextColor={palette.ash}
        {...focusHandlers}
        style={[styles.input, multiline ? styles.inputMultiline : null, style]}
        {...inputProps}
      />
      {rightElement}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingHorizontal: space(4),
  },
  multiline: { minHeight: space(24), alignItems: 'flex-start', paddingVertical: space(2) },
  disabled: { opacity: 0.5 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: fontSizes.md,
    color: palette.ink,
    padding: 0,
  },
  inputMultiline: { textAlignVertical: 'top' },
});
