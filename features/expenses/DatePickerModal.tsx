/*
 * Shows a modal calendar, with hour and minute boxes on request, and hands the chosen moment back
 * as a local Date. The caller owns visibility: the buttons just call onConfirm or onCancel, and
 * the modal goes when the caller turns visible off. While it is open the choice lives as text in
 * the inner component's state, and it becomes a Date again when "Confirmar" is pressed. Cancelling
 * therefore hands nothing back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../components/ui/TextInput';
import { Modal } from '../../components/ui/NativeModal';
import dayjs from 'dayjs';
import { Calendar } from '../../components/Calendar';
import { Text } from '../../components/Text';
import { useAppSelector } from '../../state/hooks';
import { palette } from '../../components/ui/tokens';

export interface DatePickerModalProps {
  visible: boolean;
  title: string;
  value: Date;
  /** Also asks for the hour and minute ("datetime" mode). */
  withTime?: boolean;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Turns typed text into a whole number from 0 to max. With a max of 23, "99" gives 23 and "7"
 * gives 7; an empty box gives 0, because Number('') is 0.
 */
const clamp = (text: string, max: number) => {
  const n = Number(text.replace(/\D/g, ''));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), max) : 0;
};

/** A modal day picker (and time, when asked) in pt-BR, with "Confirmar" and "Cancelar". */
export function DatePickerModal(props: DatePickerModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {/* Built afresh at each opening, so it starts at the value given. */}
      {props.visible ? <PickerBody {...props} /> : null}
    </Modal>
  );
}

/**
 * The day, hour and minute states read value at mount and ignore later changes to it, so this must
 * be mounted anew for each opening. Kept mounted, it would show the choice left from the time
 * before.
 */
function PickerBody({ title, value, withTime = false, onConfirm, onCancel }: DatePickerModalProps) {
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  const [day, setDay] = useState(dayjs(value).format('YYYY-MM-DD'));
  const [hour, setHour] = useState(two(value.getHours()));
  const [minute, setMinute] = useState(two(value.getMinutes()));

  const confirm = () => {
    // Split by hand and built from local parts: new Date('2024-06-10') would mean midnight UTC,
    // which in Brazil is still the evening of the 9th. Date counts months from 0, so June goes in
    // as 5.
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    // Without the time boxes, the hour, minute and second of value carry over to the new day; with
    // them, the seconds become 0. The limits apply here and not while typing, so a box may show 75
    // until it is confirmed as 59.
    const picked = withTime
      ? new Date(y, m - 1, d, clamp(hour, 23), clamp(minute, 59), 0)
      : new Date(y, m - 1, d, value.getHours(), value.getMinutes(), value.getSeconds());
    onConfirm(picked);
  };

  return (
      <View style={styles.backdrop}>
        <View style={styles.box} testID="date-picker">
          <Text size={16} weight="bold" color={palette.navy} style={styles.title}>
            {title}
          </Text>
          <Calendar
            current={day}
            markedDates={{ [day]: { selected: true, selectedColor: buttonColor } }}
            onDayPress={(d: { dateString: string }) => setDay(d.dateString)}
            testID="date-picker-calendar"
          />
          {withTime ? (
            <View style={styles.time}>
              <TextInput
                value={hour}
                onChangeText={(t) => setHour(t.replace(/\D/g, '').slice(0, 2))}
                keyboardType="number-pad"
                accessibilityLabel="Hora"
                style={styles.timeInput}
                focusedStyle={styles.focused}
              />
              <Text size={18}>:</Text>
              <TextInput
                value={minute}
                onChangeText={(t) => setMinute(t.replace(/\D/g, '').slice(0, 2))}
                keyboardType="number-pad"
                accessibilityLabel="Minuto"
                style={styles.timeInput}
                focusedStyle={styles.focused}
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, { borderColor: buttonColor }]}>
              <Text size={15} weight="600" color={buttonColor}>
                Cancelar
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm} style={[styles.button, { backgroundColor: buttonColor, borderColor: buttonColor }]}>
              <Text size={15} weight="600" color={palette.white}>
                Confirmar
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  box: { backgroundColor: palette.white, borderRadius: 12, padding: 16, maxWidth: 450, width: '100%', alignSelf: 'center' },
  title: { textAlign: 'center', marginBottom: 8 },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12 },
  focused: { borderColor: palette.ink },
  timeInput: { borderWidth: 1, borderColor: palette.fog, borderRadius: 8, width: 56, textAlign: 'center', paddingVertical: 8, fontSize: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '45%', borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
