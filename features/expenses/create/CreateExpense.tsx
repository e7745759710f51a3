/*
 * Draws the form that registers one expense for a vehicle and sends it. Typed text passes through
 * filters into react-hook-form, whose yup schema decides whether a save may go on. The type id,
 * the chosen Date and the attachment live in state beside the form, because the request body is
 * built from them and not from their form texts. On save, buildNewExpense joins both halves and
 * createExpense posts the result; a 201 marks the cached expense lists stale and leads to
 * expenseInformation. Attachments come from the camera or the document picker, and Save is blocked
 * while a picked file is being read or the progress bar shows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Controller, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import * as DocumentPicker from 'expo-document-picker';
import { useQueryClient } from '@tanstack/react-query';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Input } from '../../../components/Input';
import { Text } from '../../../components/Text';
import { formatDate, hexToRGBA } from '../../../components/formatters';
import { usePermissions } from '../../../components/hooks/usePermissions';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { logFailure } from '../../../services/logFailure';
import { readBase64 } from '../../../services/documents/readBase64';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import type { AppStackParamList } from '../../../app/navigation/types';
import type { VehicleDetails } from '../../vehicle/types';
import { DatePickerModal } from '../DatePickerModal';
import { allExpensesPrefix, createExpense } from '../expenseService';
import type { ExpenseType } from '../types';
import {
  FIELD_NAMES,
  NOT_A_NUMBER,
  UnreadableReceipt,
  buildNewExpense,
  filterQuantity,
  isFileType,
  maskCurrency,
  odometerOf,
  quantityOf,
  startingOdometer,
  type Attachment,
  type ExpenseFormValues,
} from './expenseForm';
import { palette } from '../../../components/ui/tokens';
import { takeReceiptPhoto } from './receiptPhoto';
import { Select } from '../../../components/ui/Select';
import { filterOdometerText } from '../../../components/odometer';

/**
 * Refuses undefined and the empty string alike, so a field still at its '' default fails. yup
 * schemas are immutable, so the test added below extends a copy and leaves the plain rule as it is
 * for the other fields.
 */
const required = yup.string().required('Campo obrigatório');
// A text the filters let through that is still no number is refused at its field, never sent as nothing.
const readable = (read: (text: string) => number | null) =>
  required.test('readable', NOT_A_NUMBER, (text) => text === undefined || text === '' || read(text) !== null);
/**
 * Keys must match ExpenseFormValues, since errors are looked up by field name. An empty quantity
 * gets just the required message, because the readable test lets '' through; "1.2.3", which the
 * fuel filter allows, makes quantityOf return null and gets NOT_A_NUMBER. date and
 * expenses_type_id are validated here, but the values sent for them come from chosenDate and
 * typeId.
 */
const schema = yup.object({
  description: required,
  date: required,
  expenses_type_id: yup.number().typeError('O tipo é obrigatório').required('O tipo é obrigatório'),
  quantity: readable(quantityOf),
  unitary_cost: required,
  odometer: readable(odometerOf),
  supplier: yup.string().optional(),
  buyer: yup.string().optional(),
  observation: yup.string().optional(),
});

export function CreateExpense() {
  const colors = useColors();
  // Both theme colours fall back to the brand red until the store holds one, so borders and icons
  // have a colour from the first render.
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) ?? palette.brandRed;
  const code = useAppSelector((s) => s.login.code) ?? '';
  const navigation = useNavigation();
  const navigate = useNavigateByName();
  const queryClient = useQueryClient();
  const { requestCameraPermission } = usePermissions();
  const { params } = useRoute<RouteProp<AppStackParamList, 'createExpense'>>();
  // The empty object stands in when the screen is opened without a vehicle, so reading veiculo_id
  // or the starting odometer does not throw.
  const vehicle = (params?.vehicle ?? {}) as Partial<VehicleDetails> & { veiculo_id?: number | string };
  // Anything but an array becomes an empty list, which the select can still map over. Options are
  // numbered by position from 1, and that number is what gets saved as the type, so the order of
  // this list matters.
  const expenseTypes: ExpenseType[] = Array.isArray(params?.expenseTypes) ? (params.expenseTypes as ExpenseType[]) : [];

  // The lazy initialiser takes the time once. The date text in defaultValues and chosenDate both
  // start from this one instant, so what is shown and what is sent agree even if the user never
  // opens the picker.
  const [firstDisplay] = useState(() => new Date());
  const [chosenDate, setChosenDate] = useState(firstDisplay);
  // 0 means no type chosen, which is why the options start at 1. It also steers filterQuantity:
  // with 0 or any type other than fuel, typing "1.5" leaves "15", while fuel keeps "1.5".
  const [typeId, setTypeId] = useState(0);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  // Percentage of the bar. 0 hides it; any other value shows it and disables Save.
  const [progress, setProgress] = useState(0);
  const [running, setRunning] = useState(false);
  // A picked file is read before it can be sent.
  const [reading, setReading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the ids of intervals and timeouts together. They sit in a ref because changing them must
  // not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup reads the ref at unmount, so it also catches timers started after the first
  // render. Without it a running tick would go on setting state for a closed screen. clearTimeout
  // stops intervals too, as both kinds share one set of ids.
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);

  // Nothing is validated before the first press on Save; after that each edited field is checked
  // again as it changes. supplier, buyer, observation and the type have no default, so untouched
  // optional fields stay undefined and buildNewExpense leaves them out of the body, whereas one
  // typed and then cleared is sent as ''.
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<ExpenseFormValues>({
    resolver: yupResolver(schema) as never,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      description: '',
      date: formatDate(firstDisplay),
      quantity: '',
      unitary_cost: '',
      odometer: startingOdometer(vehicle),
    },
  });
  // False until a submit has failed. From then on Save stays disabled until the last error is
  // gone, so every way of changing a field has to trigger its validation again.
  const hasErrors = Object.keys(errors).length > 0;

  // Runs a timed animation and measures no transfer: the attachment's content travels later,
  // inside the createExpense body. Ids from earlier runs are cleared first; otherwise two
  // intervals would write competing values, or an old reset would hide the new bar halfway.
  const triggerUploadProgress = () => {
    timers.current.forEach((t) => clearInterval(t));
    let value = 0;
    setProgress(0);
    const tick = setInterval(() => {
      // Adds 5 to 15 per tick, so the bar fills in 7 to 20 ticks, about 0.7 to 2 seconds. From 90,
      // a step of 12 gives 102, which takes the branch below and is shown as 100.
      value += 5 + Math.floor(Math.random() * 11);
      if (value >= 100) {
        clearInterval(tick);
        setProgress(100);
        // The full bar stays for half a second, then 0 hides it and releases Save. The timeout is
        // recorded as well, so that a restart or an unmount cancels it.
        timers.current.push(setTimeout(() => setProgress(0), 500));
        return;
      }
      setProgress(value);
    }, 100);
    // Recorded so that the next run and the unmount cleanup can stop this interval.
    timers.current.push(tick);
  };

  // Takes the photo first and touches state afterwards, so a cancel or a failure leaves the sheet
  // open and any state as it was. The photo arrives with its Base64 already made, so the reading
  // flag is not needed here.
  const handleAddImage = async () => {
    try {
      const photo = await takeReceiptPhoto();
      // A cancel in the camera is passed over, as in the document picker.
      if (!photo) return;
      setSheetOpen(false);
      setAttachment({ kind: 'photo', ...photo });
      triggerUploadProgress();
    } catch {
      showToast({ type: 'error', text1: 'Falha ao anexar imagem.', icon: true });
    }
  };

  // Attaches the picked document at once, without content, and fills in the Base64 when the read
  // ends. If the read fails, the attachment stays with base64 null, and a save is then refused by
  // buildNewExpense.
  const handleSelectFile = async () => {
    setProgress(0);
    try {
      const result = await DocumentPicker.getDocumentAsync({ type: ['image/*', 'application/pdf'], copyToCacheDirectory: false, multiple: false });
      if (result.canceled || !result.assets?.[0]) return;
      const file = result.assets[0];
      setSheetOpen(false);
      const picked: Attachment = {
        kind: 'file',
        name: file.name || file.uri.slice(file.uri.lastIndexOf('/') + 1),
        mimeType: file.mimeType ?? '',
        base64: null,
      };
      setAttachment(picked);
      // Blocks Save during the read; sending now would meet the null content and be refused as an
      // unreadable receipt.
      setReading(true);
      // finally lowers the flag on failure as well; otherwise one failed read would leave Save
      // disabled.
      const base64 = await readBase64(file as { uri: string; file?: Blob }).finally(() => setReading(false));
      // Compares by reference, so the content is stored only if this pick is still the one held.
      // If the user removed it meanwhile, held is null and stays null; without the check the
      // removed receipt would come back.
      setAttachment((held) => (held === picked ? { ...picked, base64 } : held));
      triggerUploadProgress();
    } catch (error) {
      // Logs just the error's name, keeping its message out of the console. The user sees no toast
      // for this failure.
      console.debug('document picker failed:', error instanceof Error ? error.name : 'error');
    }
  };

  // Runs after the schema has passed, which is what makes the quantity and odometer numbers in the
  // body rather than null. Example: quantity "2" and unitary cost "R$ 12,50" go out as 2 and 12.5.
  const createNewExpense = async (values: ExpenseFormValues) => {
    let body;
    try {
      body = buildNewExpense(values, { vehicleId: vehicle.veiculo_id ?? '', chosenDate, typeId, attachment });
    } catch (error) {
      // An attachment without usable Base64 ends the save here, before running is set, so nothing
      // is sent and the form stays as filled in. Any other error is passed on.
      if (error instanceof UnreadableReceipt) {
        showToast({ type: 'error', text1: 'Não foi possível ler o comprovante.', text2: 'Remova o anexo e anexe o arquivo novamente.' });
        return;
      }
      throw error;
    }
    // Set once the body exists. It disables Save for the length of the request, so a second tap
    // does not create the expense twice.
    setRunning(true);
    try {
      const answer = await createExpense(body, code);
      // axios by default rejects statuses outside 2xx, so the else branch serves other successful
      // codes such as 200, while a 4xx, a 5xx or a network failure lands in the catch.
      if (answer.status === 201) {
        // The log reloads on its own; its list request must not hold the confirmation.
        void queryClient.invalidateQueries({ queryKey: allExpensesPrefix });
        showToast({ type: 'success', text1: 'Despesa cadastrada com sucesso' });
        navigate('expenseInformation', { vehicle: params?.vehicle });
      } else {
        showToast({ type: 'error', text1: 'Falha ao cadastrar despesa, tente novamente mais tarde.' });
      }
    } catch (error) {
      logFailure('expense creation failed:', error);
      showToast({ type: 'error', text1: 'Erro ao cadastrar despesa' });
    } finally {
      setRunning(false);
    }
  };

  // Shows one toast however many fields failed, picked by the order of FIELD_NAMES and not by the
  // order on screen. With quantity and unitary cost both empty it says "Campo custo unitário
  // incompleto". The messages under the inputs still mark every failed field that has one.
  const onInvalid = (found: Partial<Record<keyof ExpenseFormValues, unknown>>) => {
    const first = FIELD_NAMES.find(([key]) => found[key] !== undefined);
    if (first) showToast({ type: 'error', text1: `Campo ${first[1]} incompleto` });
  };

  // running is kept out of this value and added at the button: the button fades when the form
  // cannot be sent, but keeps its full colour behind the spinner.
  const saveDisabled = progress !== 0 || reading || hasErrors;
  // A function that returns an element, called in the JSX below. Written as a component inside the
  // render, it would be a new type each time, and React would remount the input and lose focus on
  // every keystroke.
  const textField = (name: 'description' | 'supplier' | 'buyer', label: string) => (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <Input label={label} placeholder="Digite aqui" value={value ?? ''} onChangeText={onChange} onBlur={onBlur} errorMessage={errors[name]?.message} />
      )}
    />
  );

  // The date input sits in a View with pointerEvents none, so the tap reaches the Pressable around
  // it and opens the picker instead of focusing the read-only field.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
      <ScrollView style={[styles.fill, { backgroundColor: colors.background }]} contentContainerStyle={styles.content} testID="screen-createExpense">
        {textField('description', 'Descrição')}
        <Pressable onPress={() => setPickerOpen(true)} accessibilityRole="button" accessibilityLabel="Escolher data">
          <View pointerEvents="none">
            <Controller
              control={control}
              name="date"
              render={({ field: { value } }) => (
                <Input label="Data" placeholder="Selecione uma data" value={value} isReadOnly bgColor={palette.white} errorMessage={errors.date?.message} />
              )}
            />
          </View>
        </Pressable>
        <Text size={16} weight={600} color={colors.textDefault} style={styles.heading}>
          Tipo
        </Text>
        <Select<number>
          testID="expense-type"
          accessibilityLabel="Tipo"
          options={expenseTypes.map((t, i) => ({ label: String(t?.descricao ?? ''), value: i + 1 }))}
          value={typeId === 0 ? null : typeId}
          onChange={(id) => {
            // Type state and form value must change together: the state is sent and drives the
            // quantity filter, while the form value satisfies the schema.
            setTypeId(id);
            // Clearing the select gives 0, stored in the form as undefined so that the required
            // rule fails. setValue does not validate by itself, so once errors exist it is asked
            // to; otherwise the type error would stay and keep Save disabled.
            setValue('expenses_type_id', id === 0 ? undefined : id, { shouldValidate: hasErrors });
          }}
          placeholder="Selecione o tipo"
          emptyValue={0}
          clearable
          isInvalid={!!errors.expenses_type_id}
          invalidColor={colors.primary900}
          style={styles.select}
        />
        {errors.expenses_type_id ? (
          <Text size={14} color={colors.primary900} style={styles.error}>
            {errors.expenses_type_id.message || 'Este campo é obrigatório.'}
          </Text>
        ) : null}
        <Controller
          control={control}
          name="quantity"
          render={({ field: { value, onChange } }) => (
            <Input
              label="Quantidade"
              placeholder="Digite aqui"
              keyboardType="numeric"
              value={value}
              onChangeText={(t) => onChange(filterQuantity(t, typeId))}
              errorMessage={errors.quantity?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="unitary_cost"
          render={({ field: { value, onChange } }) => (
            <Input
              label="Custo Unitário"
              placeholder="Digite aqui"
              keyboardType="numeric"
              value={value}
              onChangeText={(t) => onChange(maskCurrency(t))}
              errorMessage={errors.unitary_cost?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="odometer"
          render={({ field: { value, onChange } }) => (
            <Input
              label="Odômetro"
              placeholder="Digite aqui"
              keyboardType="numeric"
              value={value}
              onChangeText={(t) => onChange(filterOdometerText(t))}
              errorMessage={errors.odometer?.message}
            />
          )}
        />
        {textField('supplier', 'Fornecedor')}
        {textField('buyer', 'Comprador')}
        <Text size={16} weight={600} color={colors.textDefault} style={styles.heading}>
          Adicionar imagem ou PDF
        </Text>
        {attachment ? (
          <View style={[styles.attachment, { backgroundColor: colors.modalBackground }]} testID="expense-attachment">
            <MaterialCommunityIcons name={isFileType(attachment.mimeType)} size={22} color={colors.textDefault} />
            <Text size={14} color={colors.textDefault} numberOfLines={1} style={styles.fill}>
              {attachment.name}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Remover anexo" onPress={() => setAttachment(null)} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={20} color={colors.textDefault} />
            </Pressable>
            {progress !== 0 ? (
              <View
                style={[styles.progress, { width: `${progress}%`, backgroundColor: colors.confirm }]}
                accessibilityRole="progressbar"
                accessibilityValue={{ min: 0, max: 100, now: progress }}
                testID="upload-progress"
              />
            ) : null}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Not awaited: the sheet opens at once, and the file choice stays usable whatever
              // the answer about the camera is.
              void requestCameraPermission();
              setSheetOpen(true);
            }}
            style={[styles.attach, { borderColor: buttonColor }]}
          >
            <MaterialCommunityIcons name="camera-outline" size={20} color={buttonColor} />
            <Text size={15} weight="600" color={buttonColor}>
              Tirar foto ou anexar arquivo
            </Text>
          </Pressable>
        )}
        <Controller
          control={control}
          name="observation"
          render={({ field: { value, onChange } }) => (
            <Input
              label="Notas administrativas"
              placeholder="Digite aqui"
              multiline
              textAlignVertical="top"
              height={120}
              value={value ?? ''}
              onChangeText={onChange}
            />
          )}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.button, { borderColor: buttonColor, backgroundColor: palette.white }]}>
            <Text size={16} weight="600" color={buttonColor}>
              Cancelar
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saveDisabled || running, busy: running }}
            disabled={saveDisabled || running}
            onPress={handleSubmit(createNewExpense, onInvalid)}
            style={[styles.button, { borderColor: buttonColor, backgroundColor: saveDisabled ? hexToRGBA(buttonColor, 0.5) : buttonColor }]}
          >
            {running ? (
              <ActivityIndicator color={palette.white} />
            ) : (
              <Text size={16} weight="600" color={palette.white}>
                Salvar
              </Text>
            )}
          </Pressable>
        </View>
      </ScrollView>

      <DatePickerModal
        visible={pickerOpen}
        title="Selecione uma data"
        value={chosenDate}
        withTime
        onConfirm={(d) => {
          // The text is for display and validation, and the Date below is what buildNewExpense
          // converts, so both are set from the same d. Validation follows the same rule as for the
          // type.
          setValue('date', formatDate(d), { shouldValidate: hasErrors });
          setChosenDate(d);
          setPickerOpen(false);
        }}
        onCancel={() => setPickerOpen(false)}
      />

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setSheetOpen(false)} accessibilityLabel="Fechar anexo" />
        <View style={styles.sheet} testID="attach-sheet">
          <View style={styles.sheetHead}>
            <Text size={18} weight="bold" color={palette.navy}>
              Upload Imagem
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => setSheetOpen(false)} style={styles.close}>
              <MaterialCommunityIcons name="close" size={24} color={palette.navy} />
            </Pressable>
          </View>
          <View style={styles.tiles}>
            <Pressable accessibilityRole="button" onPress={() => void handleAddImage()} style={[styles.tile, { borderColor: baseColor }]}>
              <MaterialCommunityIcons name="camera" size={48} color={baseColor} />
              <Text size={15} weight="600" color={palette.navy}>
                Tirar foto
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void handleSelectFile()} style={[styles.tile, { borderColor: baseColor }]}>
              <MaterialCommunityIcons name="image-multiple" size={48} color={baseColor} />
              <Text size={15} weight="600" color={palette.navy}>
                Arquivo
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

export default CreateExpense;

/**
 * The progress bar is positioned absolutely along the bottom of the attachment row, whose hidden
 * overflow clips it to the rounded corners. The backdrop takes the height the half-screen sheet
 * leaves, so a tap above the sheet closes it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, paddingBottom: 120 },
  heading: { marginVertical: 8 },
  select: { marginBottom: 8 },
  error: { marginBottom: 8 },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    backgroundColor: palette.white,
    marginBottom: 16,
  },
  attachment: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 8, marginBottom: 16, overflow: 'hidden' },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '40%', borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { height: '50%', backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  sheetHead: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  tile: { width: '45%', borderWidth: 1, borderRadius: 10, paddingVertical: 24, alignItems: 'center', gap: 8 },
});
