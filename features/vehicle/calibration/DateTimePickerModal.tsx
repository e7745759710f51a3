/*
 * Shows a modal that edits a private copy of the given date and hands it back only on confirm.
 * Opening seeds the copy from `date`; the wheel or the Android dialogs then replace it, and
 * cancelling or closing calls `onCancel` without passing the edited value on. The parent owns
 * visibility: nothing here hides the modal, so both callbacks are expected to lead to a new
 * `isVisible`.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { formatDate } from '../../../components/formatters';
import { Text } from '../../../components/Text';
import { Button, Modal } from '../../../components/ui';
import type { DateTimePickerModalProps } from './dateTimePickerProps';
import { palette } from '../../../components/ui/tokens';

/**
 * One modal that picks a date and a time. iOS draws both in one wheel; Android has no
 * combined picker, so its date and time dialogs are opened from here in turn.
 */
export function DateTimePickerModal({ isVisible, date, onConfirm, onCancel }: DateTimePickerModalProps) {
  const [picked, setPicked] = useState(date);
  const [shownFor, setShownFor] = useState<Date | null>(null);
  // Setting state while rendering makes React render again at once, so an outdated date is never
  // painted. Dates are compared by reference: a caller that builds a new Date on each render would
  // overwrite the user's pick, so the same object must be passed while the modal is open.
  if (isVisible && shownFor !== date) {
    setShownFor(date);
    setPicked(date);
  }

  // Each dialog starts from the current pick, so a date chosen first is carried into the time
  // dialog and the two choices add up.
  const pickOnAndroid = (mode: 'date' | 'time') =>
    DateTimePickerAndroid.open({
      value: picked,
      mode,
      is24Hour: true,
      // Dismissing a dialog also fires this callback, with a type other than 'set'; the earlier
      // pick then stays.
      onChange: (event, value) => {
        if (event.type === 'set' && value) setPicked(value);
      },
    });

  return (
    <Modal isOpen={isVisible} onClose={onCancel} maxWidth={400} testID="fill-up-picker">
      <View style={styles.body}>
        <Text size={18} weight={700} color={palette.ink} style={styles.title}>
          Selecione uma data
        </Text>
        {Platform.OS === 'ios' ? (
          <DateTimePicker testID="fill-up-wheel" value={picked} mode="datetime" display="spinner" locale="pt-BR" onChange={(_e, value) => value && setPicked(value)} />
        ) : (
          <View style={styles.androidRow}>
            <Text size={16} color={palette.ink}>{formatDate(picked)}</Text>
            <View style={styles.pickRow}>
              <Button onPress={() => pickOnAndroid('date')} style={styles.pick} textStyle={styles.pickText}>
                Data
              </Button>
              <Button onPress={() => pickOnAndroid('time')} style={styles.pick} textStyle={styles.pickText}>
                Hora
              </Button>
            </View>
          </View>
        )}
        <View style={styles.buttons}>
          <Button onPress={onCancel} style={styles.cancel} textStyle={styles.cancelText}>
            Cancelar
          </Button>
          <Button onPress={() => onConfirm(picked)} style={styles.confirm} textStyle={styles.confirmText}>
            Confirmar
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  title: { textAlign: 'center', marginBottom: 12 },
  androidRow: { alignItems: 'center', gap: 12 },
  pickRow: { flexDirection: 'row', gap: 12 },
  pick: { borderWidth: 1, borderColor: palette.silver, minWidth: 100 },
  pickText: { color: palette.ink },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  cancel: { width: '45%', borderWidth: 1, borderColor: palette.silver },
  cancelText: { color: palette.ink },
  confirm: { width: '45%', backgroundColor: palette.ink },
  confirmText: { color: palette.white },
});
