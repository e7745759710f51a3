/*
 * A two-button question dialog built on DialogFrame. The type picks one colour and icon, and that
 * colour tints the strip, both circles and the icon, while the buttons use the colour held in the
 * store. The parent owns the open state: cancelling or dismissing calls setIsOpen(false), and
 * confirming calls actionButton.
 */
import React from 'react';
import { View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useColors } from './useColors';
import { useAppSelector } from '../state/hooks';
import { DialogFrame, dialogButtonStyles as buttons } from './DialogFrame';
import { hexToRGBA } from './formatters';
import { Button } from './ui';
import { palette } from './ui/tokens';

export interface ModalDialogProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** "danger", "warning"; anything else gives the confirm look. */
  type?: string;
  title?: string;
  subTitle?: string;
  /**
   * Confirming does not close the dialog, so the action, or whoever handles its result, has to do
   * that. Without an action the press does nothing.
   */
  actionButton?: () => void;
  actionButtonText?: string;
  isLoading?: boolean;
}

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

export function ModalDialog({
  isOpen,
  setIsOpen,
  type,
  title,
  subTitle,
  actionButton,
  actionButtonText,
  isLoading = false,
}: ModalDialogProps) {
  const colors = useColors();
  // The fallback covers a store with no logosAndColors, no colors or no button_color. An empty
  // string would be kept, since ?? replaces null and undefined alone.
  const buttonColor = useAppSelector((state) => state.logosAndColors?.colors?.button_color) ?? palette.brandRed;

  // The comparison is exact, so "Danger" or a missing type gets the confirm colour and the check
  // icon.
  const look: { color: string; icon: IconName } =
    type === 'danger'
      ? { color: colors.primary1000, icon: 'trash' }
      : type === 'warning'
        ? { color: colors.warning, icon: 'exclamation-triangle' }
        : { color: colors.confirm, icon: 'check-circle' };

  const close = () => setIsOpen(false);

  // The circles reuse look.color at 5% and 10% opacity, so the inner one appears stronger and a
  // new type needs just one colour.
  return (
    <DialogFrame
      isOpen={isOpen}
      // Dismissal works even while loading; only "Cancelar" is held back.
      onClose={close}
      headerColor={look.color}
      outerCircleColor={hexToRGBA(look.color, 0.05)}
      innerCircleColor={hexToRGBA(look.color, 0.1)}
      icon={<FontAwesome testID="dialog-icon" name={look.icon} size={32} color={look.color} />}
      title={title}
      message={subTitle}
    >
      <View style={buttons.row}>
        <Button
          onPress={close}
          isDisabled={isLoading}
          pressedOpacity={0.8}
          style={[buttons.large, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
          textStyle={[buttons.outlineLabel, { color: buttonColor }]}
        >
          Cancelar
        </Button>
        <Button
          onPress={() => actionButton?.()}
          isLoading={isLoading}
          pressedOpacity={0.9}
          style={[buttons.large, { backgroundColor: buttonColor }]}
          textStyle={buttons.solidLabel}
        >
          {actionButtonText ?? ''}
        </Button>
      </View>
    </DialogFrame>
  );
}

export default ModalDialog;
