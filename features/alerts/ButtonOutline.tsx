/*
 * Draws a white button whose border and bold label take the theme's button colour, with brandRed
 * when the theme has none. An icon passed in keeps its own colour.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { Text } from '../../components/Text';
import { useAppSelector } from '../../state/hooks';
import { palette } from '../../components/ui/tokens';

export interface ButtonOutlineProps {
  /** Height. */
  size?: number;
  width?: DimensionValue;
  borderRadius?: number;
  borderWidth?: number;
  onPress?: () => void;
  leftIcon?: ReactNode;
  /**
   * Used as the visible text and as the accessibility label, so screen readers announce what is
   * shown.
   */
  textButton: string;
  /**
   * Blocks the press, dims the button and is reported to assistive technology as its state.
   */
  isDisabled?: boolean;
  testID?: string;
}

export function ButtonOutline({
  size = 40,
  width,
  borderRadius = 8,
  borderWidth = 1,
  onPress,
  leftIcon,
  textButton,
  isDisabled = false,
  testID,
}: ButtonOutlineProps) {
  // The || operator replaces an empty colour as well as a missing one.
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textButton}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { height: size, width, borderRadius, borderWidth, borderColor: buttonColor },
        isDisabled ? styles.disabled : null,
        pressed && !isDisabled ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {leftIcon ? <View style={styles.icon}>{leftIcon}</View> : null}
        <Text size={16} weight="bold" color={buttonColor}>
          {textButton}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The two opacities do not meet: the pressed style requires an enabled button, so a disabled one
 * stays at 0.4.
 */
const styles = StyleSheet.create({
  base: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});

export default ButtonOutline;
