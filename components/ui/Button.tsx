/*
 * Draws a pressable button whose content is either a spinner or a row with an optional icon and
 * the label. Loading and disabled both block presses through one shared flag, but they look
 * different: loading keeps full opacity, disabled fades. Style order matters, as the caller's
 * `style` overrides the base while the state opacities come last and win over it.
 */
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { radii, space, palette } from './tokens';

export interface ButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  /** A spinner replaces the label and presses are ignored. */
  isLoading?: boolean;
  /**
   * Fades the button to half opacity, except while loading, when the spinner shows at full
   * strength.
   */
  isDisabled?: boolean;
  /** Opacity while held down. */
  pressedOpacity?: number;
  spinnerColor?: string;
  /**
   * Part of the row that the spinner replaces, so it is not drawn while loading.
   */
  leftIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the label only when `children` is a string or a number; other nodes are drawn as given
   * and bring their own text styling.
   */
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function Button({
  children,
  onPress,
  isLoading = false,
  isDisabled = false,
  pressedOpacity = 0.8,
  spinnerColor = palette.white,
  leftIcon,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // Both flags feed `onPress`, `disabled`, the accessibility state and the pressed opacity, so an
  // inactive button never shows press feedback.
  const inactive = !!isLoading || !!isDisabled;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: !!isLoading }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        style,
        isDisabled && !isLoading ? styles.disabled : null,
        pressed && !inactive ? { opacity: pressedOpacity } : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={spinnerColor} accessibilityLabel="Carregando" />
      ) : (
        <View style={styles.row}>
          {leftIcon ? <View style={styles.icon}>{leftIcon}</View> : null}
          {typeof children === 'string' || typeof children === 'number' ? (
            <Text style={[styles.label, textStyle]}>{children}</Text>
          ) : (
            children
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: space(12),
    paddingHorizontal: space(4),
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: space(2) },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
