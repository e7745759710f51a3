/*
 * Draws a modal form whose fields, texts and buttons are supplied by the caller, and keeps the
 * entered values and touched marks itself. Every edit goes through setField, which updates the
 * values; errors are derived from them and appear once a field is touched. Confirming either
 * reveals the errors or hands the values to handleSubmit, and the caller then decides whether to
 * show loading or close. The cross, Cancel and the modal's own close request share one path.
 */
import React, { useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { AnySchema } from 'yup';
import { Button, Modal } from '../../../components/ui';
import { Text } from '../../../components/Text';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { useAppSelector } from '../../../state/hooks';
import { fieldErrors, type FormValues } from './formValidation';
import { palette } from '../../../components/ui/tokens';

export type ModalFormStatus = 'BLOCK' | 'UNBLOCK' | 'ANCHOR' | 'LINK' | 'ALERTS';

export interface ModalFormField {
  name: string;
  label: string;
  /**
   * Receives the current value, undefined if none was set, and a setter already bound to this
   * field's name.
   */
  render: (value: unknown, setValue: (value: unknown) => void) => ReactElement | null;
}

/**
 * Nearly everything is optional: without fields or setbuttons the dialog is just a title, a
 * description and the closing cross.
 */
export interface ModalFormProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  title: string;
  description: string;
  /**
   * Other texts than the known ones are accepted and leave the icon box empty.
   */
  status: ModalFormStatus | string;
  handleSubmit?: (values: FormValues) => void;
  /**
   * Called on closing for BLOCK and UNBLOCK alone; other statuses just get setIsOpen(false).
   */
  onCloseBlockUnlock?: () => void;
  validations?: AnySchema | null;
  initialValues?: FormValues;
  ButtonTextTitleConfirm?: string;
  fields?: ModalFormField[];
  loading?: boolean;
  /**
   * Shows both the confirm and the cancel button; without it there is no way to submit.
   */
  setbuttons?: boolean;
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The Record type makes a new status fail type checking until it is given an icon.
 */
const iconByStatus: Record<ModalFormStatus, IconName> = {
  BLOCK: 'lock',
  UNBLOCK: 'lock-open-variant',
  ANCHOR: 'arrow-up-down',
  LINK: 'link-variant',
  ALERTS: 'shield-alert-outline',
};

function iconFor(status: string): IconName | null {
  return status in iconByStatus ? iconByStatus[status as ModalFormStatus] : null;
}

/** The dialog in which the sheet's vehicle actions are confirmed or entered. */
export function ModalForm({
  isOpen,
  setIsOpen,
  title,
  description,
  status,
  handleSubmit,
  onCloseBlockUnlock,
  validations,
  initialValues,
  ButtonTextTitleConfirm,
  fields,
  loading = false,
  setbuttons = false,
}: ModalFormProps) {
  const buttonColor = useAppSelector((state) => state.logosAndColors?.colors?.button_color) || palette.brandRed;
  // Copied once, when the form mounts. Later changes to initialValues have no effect, so a caller
  // that needs fresh values has to mount the form again.
  const [values, setValues] = useState<FormValues>(() => ({ ...(initialValues ?? {}) }));
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  // Recomputed when the schema or the values change; a schema created anew at every render would
  // defeat the memo.
  const errors = useMemo(() => fieldErrors(validations, values), [validations, values]);
  const icon = iconFor(status);

  const close = () => {
    setIsOpen(false);
    if (status === 'BLOCK' || status === 'UNBLOCK') onCloseBlockUnlock?.();
  };

  // With errors present, nothing is handed over. All fields are marked as touched instead, so
  // messages that were held back for untouched ones appear together.
  const submit = () => {
    if (Object.keys(errors).length > 0) {
      const all: Record<string, boolean> = {};
      for (const field of fields ?? []) all[field.name] = true;
      // Adds names the schema complains about that have no field of their own, beside the listed
      // fields.
      for (const name of Object.keys(errors)) all[name] = true;
      setTouched(all);
      return;
    }
    // The form does not close itself after submitting; it stays until the caller changes isOpen or
    // unmounts it.
    handleSubmit?.(values);
  };

  const setField = (name: string) => (value: unknown) => {
    // Builds on the current state, so two fields set in the same pass do not overwrite each other.
    setValues((current) => ({ ...current, [name]: value }));
    // Returning the same object for a field already touched spares a state change at every further
    // keystroke.
    setTouched((current) => (current[name] ? current : { ...current, [name]: true }));
  };

  // While loading, the spinner replaces fields and buttons, so a second submit is impossible, yet
  // the values survive because they are held here. The cross stays usable. Scrolling is off for
  // LINK, whose form holds the wheel pickers.
  return (
    <Modal isOpen={isOpen} onClose={close} maxWidth={400} contentStyle={styles.content} testID="modal-form">
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Fechar janela"
        hitSlop={10}
        style={styles.closeButton}
      >
        <MaterialCommunityIcons name="close" size={24} color={palette.black} />
      </Pressable>
      <View style={styles.header}>
        <View style={styles.iconBox} testID="modal-form-icon">
          {icon ? <MaterialCommunityIcons name={icon} size={24} color={palette.black} testID={`modal-form-icon-${icon}`} /> : null}
        </View>
      </View>
      <ScrollView
        scrollEnabled={status !== 'LINK'}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        testID="modal-form-body"
      >
        <Text size={20} weight={600} color={palette.black} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text size={16} weight={200} color={palette.black} style={styles.description}>
          {description}
        </Text>
        {loading ? (
          <View style={styles.busy}>
            <CustomActivityIndicator loading />
          </View>
        ) : (
          <>
            {(fields ?? []).map((field) => {
              // An untouched field shows no message even if its value is already invalid, so a new
              // form does not open full of errors.
              const error = touched[field.name] ? errors[field.name] : undefined;
              return (
                <View key={field.name} style={styles.field}>
                  {field.label ? (
                    <Text size={14} weight={400} color={palette.ink} style={styles.label}>
                      {field.label}
                    </Text>
                  ) : null}
                  {field.render(values[field.name], setField(field.name))}
                  {error ? (
                    <Text size={12} color={palette.brandRed} style={styles.error}>
                      {error}
                    </Text>
                  ) : null}
                </View>
              );
            })}
            {setbuttons ? (
              <View style={styles.buttons}>
                <Button
                  onPress={submit}
                  style={[styles.button, { backgroundColor: buttonColor }]}
                  textStyle={[styles.buttonText, { color: palette.white }]}
                >
                  {ButtonTextTitleConfirm || 'OK'}
                </Button>
                <Button
                  onPress={close}
                  style={[styles.button, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
                  textStyle={[styles.buttonText, { color: buttonColor }]}
                >
                  Cancelar
                </Button>
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </Modal>
  );
}

/**
 * The dialog is limited to a height of 600. With flexGrow 0 the scrolling body is no taller than
 * its content needs, so short forms stay small.
 */
const styles = StyleSheet.create({
  content: { maxHeight: 600, paddingBottom: 16 },
  closeButton: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 20 },
  iconBox: {
    width: '15%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.lineCool,
    borderRadius: 10,
  },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 20, paddingTop: 12 },
  title: { lineHeight: 30 },
  description: { lineHeight: 20, marginTop: 4 },
  busy: { height: 200, alignItems: 'center', justifyContent: 'center' },
  field: { marginTop: 16 },
  label: { marginBottom: 6 },
  error: { margin: 5 },
  buttons: { marginTop: 20, gap: 10 },
  button: { width: '100%', borderRadius: 10 },
  buttonText: { fontSize: 16, fontWeight: 'bold', lineHeight: 30 },
});

export default ModalForm;
