/*
 * Collects the signer's name, e-mail and tax number with react-hook-form, checks them against
 * signerSchema and hands them to the ContractSignature route. The contract comes in as a route
 * parameter, and its pedido_id travels on beside the typed values; no request is sent from here.
 * FIELDS drives the rendering: one label, one Controller and one possible error line per entry.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm } from 'react-hook-form';
import { Input } from '../../../components/Input';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import { useAppSelector } from '../../../state/hooks';
import { signerSchema } from './signerSchema';
import type { ContractItem, SignerValues } from './types';
import { palette } from '../../../components/ui/tokens';

/**
 * The item is optional, so the screen also renders without a contract, with a blank heading and a
 * blank id passed on.
 */
type FormRoute = RouteProp<{ ContractForm: { item?: ContractItem } }, 'ContractForm'>;

/**
 * The order here is the order on screen. Typing name as a key of SignerValues ties an entry to a
 * form value, so a new field needs its value, its default and its rule as well. An entry without
 * keyboard passes undefined and gets the standard one.
 */
const FIELDS: { name: keyof SignerValues; label: string; keyboard?: 'email-address' | 'numbers-and-punctuation' }[] = [
  { name: 'name', label: 'Nome completo' },
  { name: 'email', label: 'E-mail', keyboard: 'email-address' },
  { name: 'cpf', label: 'CPF/CNPJ', keyboard: 'numbers-and-punctuation' },
];

/** The signer's full name, e-mail and CPF or CNPJ, before the signature pad. */
export function ContractForm() {
  const colors = useColors();
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  // The params object itself can be undefined when the route is opened without any, hence the
  // optional chaining.
  const item = useRoute<FormRoute>().params?.item;
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // The empty defaults keep the inputs controlled from the first render. As no mode is set,
  // validation first runs on submit and then again on each change.
  const { control, handleSubmit, formState } = useForm<SignerValues>({
    defaultValues: { name: '', email: '', cpf: '' },
    resolver: yupResolver(signerSchema),
  });
  // Messages are held back until the first press of "Seguir". A rejected submit counts too, so
  // pressing it on an empty form takes submitCount from 0 to 1 and the errors appear.
  const shown = formState.submitCount > 0 ? formState.errors : {};

  // handleSubmit calls this with the resolver's output, and not at all when a rule fails, so the
  // signature screen is reached with values that passed the schema.
  const onValid = (values: SignerValues) => {
    navigateByName('ContractSignature', { formsItens: { ...values }, itemId: item?.pedido_id ?? '' });
  };

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-ContractForm"
    >
      <Text size={20} weight={700} color={colors.textDefault} accessibilityRole="header">
        {item?.contrato_descricao ?? ''}
      </Text>
      <Text size={18} weight={400} color={colors.textDefault} style={styles.intro}>
        Preencha devidamente os campos abaixo e assine o contrato ao final.
      </Text>
      {FIELDS.map(({ name, label, keyboard }) => (
        <View key={name} style={styles.field}>
          <Text size={16} weight={300} color={colors.subTitle} style={styles.label}>
            {label}
          </Text>
          <Controller
            control={control}
            name={name}
            render={({ field, fieldState }) => (
              <Input
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder="Digite aqui"
                accessibilityLabel={label}
                keyboardType={keyboard}
                autoCapitalize="none"
                autoCorrect={false}
                isInvalid={formState.submitCount > 0 && fieldState.invalid}
                height={49}
                testID={`signer-${name}`}
              />
            )}
          />
          {shown[name]?.message ? (
            <Text size={12} color={palette.brandRed} style={styles.error}>
              {shown[name]?.message}
            </Text>
          ) : null}
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.button, { backgroundColor: palette.white, borderColor: buttonColor }]}
        >
          <Text size={16} weight={700} color={buttonColor}>
            Voltar
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleSubmit(onValid)}
          style={[styles.button, { backgroundColor: buttonColor, borderColor: buttonColor }]}
        >
          <Text size={16} weight={700} color={palette.white}>
            Seguir
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

export default ContractForm;

/**
 * The two buttons take 30% of the row each, so space-between leaves 40% of it between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  intro: { marginTop: 8, marginBottom: 8 },
  field: { marginTop: 12 },
  label: { marginBottom: 4 },
  error: { marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  button: { width: '30%', borderWidth: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
});
