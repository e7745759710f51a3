/*
 * Lets the signed-in user edit the profile and hands the result to saveProfile. Profile reads the
 * record and the password mode from the store and owns what must outlive a form: the WhatsApp
 * flags, the draft and the form key. ProfileForm holds the typed values and passes them up only
 * after the yup rules accept them. During a save the form is unmounted in favour of the indicator,
 * and afterwards a fresh one starts from the draft or the record.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm, type Control, type FieldErrors } from 'react-hook-form';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { Input } from '../../../components/Input';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { settings } from '../../../services/buildSettings';
import type { User } from '../../../services/auth/types';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { saveUser } from '../../../state/slices/login';
import { editprofile } from '../../../state/slices/profile';
import { CheckBox } from './CheckBox';
import { profileSchema, profileValuesOf, type ProfileValues } from './profileSchema';
import { saveProfile, type SaveOutcome } from './saveProfile';
import { TimeZoneSelect } from './TimeZoneSelect';
import { palette } from '../../../components/ui/tokens';

/**
 * Accepts the boolean true and the string 'true'. A plain truthiness test would count the string
 * 'false' as on; here that, null and undefined all give false.
 */
const isOn = (flag: unknown) => flag === true || flag === 'true';

/** The signed-in user's name, e-mail, time zone and phones, and on request the password. */
export function Profile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const code = useAppSelector((s) => s.login.code);
  const user = useAppSelector((s) => s.login.user);
  // Kept in the store rather than in the form, so the mode survives the remount that follows a
  // save; saveProfile ends it through closePasswordFields.
  const changingPassword = useAppSelector((s) => s.profile.editProfile);
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // While true the form is off the screen, so a second press on Salvar cannot start another save,
  // and the typed text lives on only in the values given to submit.
  const [loading, setLoading] = useState(false);
  // Each save ends with a new form built from the record as it then stands.
  const [formKey, setFormKey] = useState(0);
  // Read from the record once, when the screen is created.
  const [phone1Whatsapp, setPhone1Whatsapp] = useState(() => isOn(user.phone1_whatsapp));
  const [phone2Whatsapp, setPhone2Whatsapp] = useState(() => isOn(user.phone2_whatsapp));

  // After a failed request the new form starts from what was typed, not from the record.
  const [draft, setDraft] = useState<ProfileValues | null>(null);

  const submit = async (values: ProfileValues) => {
    setLoading(true);
    // Starting from 'failed' means that if saveProfile throws instead of returning an outcome, the
    // finally block still keeps what was typed.
    let outcome: SaveOutcome = 'failed';
    try {
      outcome = await saveProfile({
        code,
        user,
        values,
        whatsapp: { phone1: phone1Whatsapp, phone2: phone2Whatsapp },
        changingPassword,
        // saveProfile calls this as soon as the password change answers 200, before the profile is
        // sent. If the profile request then fails, the rebuilt form has no password fields and a
        // retry sends only the profile.
        closePasswordFields: () => dispatch(editprofile(false)),
        saveUser: (next) => dispatch(saveUser(next)),
      });
    } finally {
      // Set before loading is cleared, because the new form reads its starting values only when it
      // mounts. Only 'failed' keeps the typed values; 'saved' and 'refused' both go back to the
      // record, which also empties the password fields.
      setDraft(outcome === 'failed' ? values : null);
      setLoading(false);
      setFormKey((k) => k + 1);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="screen-profile">
      <StatusBar barStyle="dark-content" backgroundColor={baseColor} />
      {loading ? (
        <CustomActivityIndicator loading />
      ) : (
        <ProfileForm
          key={formKey}
          user={user}
          draft={draft}
          changingPassword={changingPassword}
          buttonColor={buttonColor}
          whatsapp={[phone1Whatsapp, phone2Whatsapp]}
          setWhatsapp={[setPhone1Whatsapp, setPhone2Whatsapp]}
          onOpenPassword={() => dispatch(editprofile(true))}
          onCancel={() => navigation.goBack()}
          onSubmit={submit}
        />
      )}
    </ScrollView>
  );
}

export default Profile;

interface ProfileFormProps {
  user: User;
  /** Values to start from instead of the record's. */
  draft: ProfileValues | null;
  changingPassword: boolean;
  buttonColor: string;
  /**
   * Index 0 belongs to phone1 and index 1 to phone2, here and in setWhatsapp; the form's phone map
   * relies on that order. The flags are not form fields, so neither the yup rules nor a form reset
   * touches them.
   */
  whatsapp: [boolean, boolean];
  setWhatsapp: [(on: boolean) => void, (on: boolean) => void];
  onOpenPassword: () => void;
  onCancel: () => void;
  /**
   * Reached through handleSubmit, so values the resolver rejects do not get here: the form stays
   * mounted and shows its errors.
   */
  onSubmit: (values: ProfileValues) => Promise<void>;
}

function ProfileForm({ user, draft, changingPassword, buttonColor, whatsapp, setWhatsapp, onOpenPassword, onCancel, onSubmit }: ProfileFormProps) {
  const colors = useColors();
  // Rebuilt when the password mode changes, since profileSchema(true) makes the three password
  // fields required and profileSchema(false) accepts them empty. Whether the new password matches
  // its repetition is not a rule here; saveProfile compares the two after checking the current
  // password.
  const resolver = useMemo(() => yupResolver(profileSchema(changingPassword)), [changingPassword]);
  const { control, handleSubmit, reset, formState } = useForm<ProfileValues>({ defaultValues: draft ?? profileValuesOf(user), resolver });
  // The record changed under the form (another save, a sign-in): show its values.
  const shownUser = useRef(user);
  // On mount the ref already holds this record and the effect returns; without that check the
  // reset would overwrite a draft with the record's values at once. Later a different object, even
  // one with equal contents, resets the form and drops unsaved typing.
  useEffect(() => {
    if (shownUser.current === user) return;
    shownUser.current = user;
    reset(profileValuesOf(user));
  }, [user, reset]);

  // Messages stay hidden until the first press on Salvar. A reset brings submitCount back to 0 and
  // hides them again.
  const shown: FieldErrors<ProfileValues> = formState.submitCount > 0 ? formState.errors : {};

  return (
    <View>
      <View style={styles.pictureRow}>
        <View style={styles.pictureGround}>
          <Image source={{ uri: settings.defaultUserPicture }} style={styles.picture} accessibilityIgnoresInvertColors />
        </View>
      </View>

      <Field label="NOME" error={shown.name?.message}>
        <TextControl control={control} name="name" placeholder="Nome" />
      </Field>
      <Field label="E-MAIL" error={shown.email?.message}>
        <TextControl control={control} name="email" placeholder="E-mail" keyboardType="email-address" />
      </Field>
      <Field label="TIMEZONE">
        <Controller
          control={control}
          name="timezone"
          render={({ field }) => <TimeZoneSelect value={field.value} onChange={field.onChange} accentColor={buttonColor} />}
        />
      </Field>
      {(['phone1', 'phone2'] as const).map((name, i) => (
        <Field key={name} label={`TELEFONE ${i + 1}`} error={shown[name]?.message}>
          <TextControl control={control} name={name} placeholder="85 99999999" keyboardType="phone-pad" />
          <CheckBox
            checked={whatsapp[i]!}
            onChange={setWhatsapp[i]!}
            label="Este número é whatsapp"
            color={buttonColor}
            labelColor={colors.textDefault}
            testID={`${name}-whatsapp`}
          />
        </Field>
      ))}

      {changingPassword ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Field label="SENHA ATUAL" error={shown.oldPassword?.message}>
            <TextControl control={control} name="oldPassword" placeholder="Digite sua senha atual" secret />
          </Field>
          <Field label="NOVA SENHA" error={shown.newPassword?.message}>
            <TextControl control={control} name="newPassword" placeholder="Digite sua nova senha" secret />
          </Field>
          <Field label="REPETIR NOVA SENHA" error={shown.repeatNewPassword?.message}>
            <TextControl control={control} name="repeatNewPassword" placeholder="Digite novamente a nova senha" secret />
          </Field>
        </>
      ) : (
        <Pressable accessibilityRole="link" onPress={onOpenPassword} style={styles.link}>
          <Text size={14} weight={500} color={buttonColor} style={styles.underline}>
            Alterar senha
          </Text>
        </Pressable>
      )}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, { backgroundColor: palette.white, borderColor: buttonColor }]}
        >
          <Text size={16} weight={700} color={buttonColor}>
            Cancelar
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleSubmit(onSubmit)}
          style={[styles.button, { backgroundColor: buttonColor, borderColor: buttonColor }]}
        >
          <Text size={16} weight={700} color={palette.white}>
            Salvar
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function Field({ label, error, children }: { label: string; error?: string; children: React.ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.field}>
      <Text size={16} weight={300} color={colors.subTitle} style={styles.label}>
        {label}
      </Text>
      {children}
      {error ? (
        <Text size={12} color={palette.brandRed} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Leaves out timezone, which TimeZoneSelect edits through a Controller of its own. That field
 * starts as '' whatever the record holds, and profileBody sends a zone only when one was picked.
 */
type TextName = 'name' | 'email' | 'phone1' | 'phone2' | 'oldPassword' | 'newPassword' | 'repeatNewPassword';

interface TextControlProps {
  control: Control<ProfileValues>;
  name: TextName;
  placeholder: string;
  keyboardType?: 'email-address' | 'phone-pad';
  secret?: boolean;
}

/**
 * Binds one text field to the form by name. A null phone is shown as '' but stays null in the form
 * until something is typed, so profileBody sends an untouched one back as null.
 */
function TextControl({ control, name, placeholder, keyboardType, secret }: TextControlProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          value={field.value ?? ''}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          keyboardType={keyboardType}
          secureTextEntry={secret}
          autoCapitalize="none"
          autoCorrect={false}
          isInvalid={fieldState.invalid}
          height={49}
          testID={`profile-${name}`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  pictureRow: { alignItems: 'center', marginBottom: 12 },
  pictureGround: { width: 100, height: 100, borderRadius: 50, backgroundColor: palette.graphite, overflow: 'hidden' },
  picture: { width: 100, height: 100, borderRadius: 50 },
  field: { marginTop: 8 },
  label: { marginBottom: 4 },
  error: { marginTop: 2 },
  divider: { height: 1, marginVertical: 16 },
  link: { marginTop: 16, alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  button: { width: '45%', borderWidth: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
});
