import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Text } from '../../../components/Text';
import { Button, Modal } from '../../../components/ui';
import type { DateTimePickerModalProps } from './dateTimePickerProps';
import { palette } from '../../../components/ui/tokens';

// Parsing with a format string and strict mode works only once this plugin is registered.
dayjs.extend(customParseFormat);

/**
 * The shape a `datetime-local` input reads and writes, in local time, such as 2024-03-05T14:30.
 * Seconds are dropped, so 14:30:45 comes back as 14:30:00.
 */
const FORMAT = 'YYYY-MM-DDTHH:mm';

/** The browser's date-and-time input in the same modal the phones show. */
export function DateTimePickerModal({ isVisible, date, onConfirm, onCancel }: DateTimePickerModalProps) {
  const [text, setText] = useState(dayjs(date).format(FORMAT));
  const [shownFor, setShownFor] = useState<Date | null>(null);
  const [focused, setFocused] = useState(false);
  if (isVisible && shownFor !== date) {
    setShownFor(date);
    setText(dayjs(date).format(FORMAT));
  }
  const parsed = dayjs(text, FORMAT, true);

  return (
    <Modal isOpen={isVisible} onClose={onCancel} maxWidth={400} testID="fill-up-picker">
      <View style={styles.body}>
        <Text size={18} weight={700} color={palette.ink} style={styles.title}>
          Selecione uma data
        </Text>
        {React.createElement('input', {
          type: 'datetime-local',
          lang: 'pt-BR',
          value: text,
          'aria-label': 'Data e hora do abastecimento',
          'data-testid': 'fill-up-input',
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          // Focus shows on the rounded border, not as the browser's square ring.
          style: { fontSize: 16, padding: 8, borderRadius: 8, border: `1px solid ${focused ? palette.ink : palette.silver}`, outlineStyle: 'none' },
        })}
        <View style={styles.buttons}>
          <Button onPress={onCancel} style={styles.cancel} textStyle={styles.cancelText}>
            Cancelar
          </Button>
          <Button
            onPress={() => parsed.isValid() && onConfirm(parsed.toDate())}
            isDisabled={!parsed.isValid()}
            style={styles.confirm}
            textStyle={styles.confirmText}
          >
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
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  cancel: { width: '45%', borderWidth: 1, borderColor: palette.silver },
  cancelText: { color: palette.ink },
  confirm: { width: '45%', backgroundColor: palette.ink },
  confirmText: { color: palette.white },
});
