/*
 * Draws the oldest entry of the alert queue as a dialog. Its buttons, and for a plain alert the
 * frame's close handler, go through answerAlert, which takes the entry out, notifies this
 * component so the next alert appears, and then settles the caller's promise. No local state is
 * kept, so the queue alone decides what is on screen.
 */
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { DialogFrame, dialogButtonStyles as buttons } from '../DialogFrame';
import { hexToRGBA } from '../formatters';
import { Button } from '../ui';
import { useAppSelector } from '../../state/hooks';
import { alertQueue, answerAlert } from './alertQueue';
import { palette } from '../ui/tokens';

/** Draws the alerts of the web build one at a time, in the app's dialog frame. */
export function AlertHost() {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // queue changes; it hands out the queued entry itself, not a copy.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const buttonColor = useAppSelector((state) => state.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  if (!alert) return null;
  // Only undefined makes a plain alert; an empty confirmText would still count as a question and
  // draw two buttons.
  const question = alert.confirmText !== undefined;
  return (
    <DialogFrame
      isOpen
      // A question needs an answer; a plain alert may be dismissed.
      onClose={() => (question ? undefined : answerAlert(alert.id, false))}
      headerColor={buttonColor}
      outerCircleColor={hexToRGBA(buttonColor, 0.05)}
      innerCircleColor={hexToRGBA(buttonColor, 0.1)}
      icon={<Ionicons name="information-circle" size={32} color={buttonColor} />}
      title={alert.title}
      message={alert.message}
    >
      <View testID="native-alert" style={[buttons.row, question ? null : { justifyContent: 'center' }]}>
        <Button
          onPress={() => answerAlert(alert.id, false)}
          style={[buttons.large, question ? { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor } : { backgroundColor: buttonColor }]}
          textStyle={question ? [buttons.outlineLabel, { color: buttonColor }] : buttons.solidLabel}
        >
          {alert.cancelText}
        </Button>
        {question ? (
          <Button onPress={() => answerAlert(alert.id, true)} style={[buttons.large, { backgroundColor: buttonColor }]} textStyle={buttons.solidLabel}>
            {alert.confirmText}
          </Button>
        ) : null}
      </View>
    </DialogFrame>
  );
}
