/*
 * Draws the account menu and starts what its rows lead to: navigation, the contacts dialog, the
 * theme change and the sign-out. The user, tenant code and button colour come from the store, the
 * theme from its context, and the central's contacts from a query. While that query is fetching, a
 * skeleton stands in for the whole screen. Both dialogs are mounted beside the menu and opened by
 * local flags, and signing out runs only from the second dialog's action button.
 */
import React, { useContext, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Switch, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';
import { ModalDialog } from '../../../components/ModalDialog';
import { SkeletonComponent } from '../../../components/SkeletonComponent';
import { ThemeContext } from '../../../components/theme/ThemeProvider';
import { useColors } from '../../../components/useColors';
import { getContacts } from '../../../services/account/accountService';
import { settings } from '../../../services/buildSettings';
import { signOutWithServer } from '../../../services/session';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { editprofile } from '../../../state/slices/profile';
import { queryKeys } from '../../monitoring/queryKeys';
import { menuContactsKey } from '../queryKeys';
import { ModalInformation } from './ModalInformation';
import { palette } from '../../../components/ui/tokens';

/**
 * Shared by the profile card and the rows. iOS draws the `shadow-*` values, while Android takes
 * its shadow from `elevation`, so both are given.
 */
const shadow = `
  shadow-color: ${palette.black};
  shadow-opacity: 0.08;
  shadow-radius: 4px;
  elevation: 2;
`;

/**
 * The colours come from `theme.colors`, so this and the other themed pieces here must be rendered
 * under a styled-components theme that has them.
 */
export const ContentProfile = styled.Pressable`
  flex-direction: row;
  align-items: center;
  padding: 16px;
  border-radius: 16px;
  background-color: ${(p) => p.theme.colors.modalBackground};
  ${shadow}
`;
/**
 * A radius of 30 is half of the 60 px side, which makes a circle; `overflow: hidden` is what cuts
 * the square picture to it.
 */
export const ImageProfileContainer = styled.View`
  width: 60px;
  height: 60px;
  border-radius: 30px;
  overflow: hidden;
  background-color: ${palette.graphite};
`;
/**
 * Taking the free width keeps the chevron at the card's right edge and gives the one-line name and
 * e-mail a limit to be shortened at.
 */
export const ContentProfileTexts = styled.View`
  flex: 1;
  margin-left: 12px;
`;
export const ContentProfileName = styled.Text`
  font-weight: bold;
  font-size: 18px;
  color: ${(p) => p.theme.colors.textDefault};
`;
export const ContentProfileEmail = styled.Text`
  font-weight: 300;
  font-size: 14px;
  color: ${(p) => p.theme.colors.subTitle};
`;
export const Content = styled.Pressable`
  flex-direction: row;
  align-items: center;
  padding: 16px;
  margin-top: 12px;
  border-radius: 12px;
  background-color: ${(p) => p.theme.colors.modalBackground};
  ${shadow}
`;
/**
 * `flex: 1` pushes the chevron after it to the row's right edge, however short the label.
 */
export const ContentText = styled.Text`
  flex: 1;
  margin-left: 12px;
  font-size: 16px;
  color: ${(p) => p.theme.colors.textDefault};
`;
export const ButtonText = styled.Text`
  color: ${palette.white};
  font-weight: bold;
  font-size: 16px;
  margin-left: 8px;
`;

/** Profile card, account rows, the theme switch and sign-out. */
export function Account() {
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const code = useAppSelector((s) => s.login.code);
  const user = useAppSelector((s) => s.login.user);
  const editProfile = useAppSelector((s) => s.profile.editProfile);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // The switch is controlled by this value: it shows on only for "dark", and its handler ignores
  // the boolean it is given and calls `toggleTheme`, so the context alone decides the position.
  const { theme, toggleTheme } = useContext(ThemeContext);
  // `contacts` is undefined until a first answer arrives and stays so if the request fails, so the
  // contacts dialog has to accept a missing list.
  const { data: contacts, isFetching } = useQuery({ queryKey: menuContactsKey, queryFn: () => getContacts(code) });
  // Both flags live here rather than in the dialogs, so they keep their values while the skeleton
  // replaces the screen and the dialogs are unmounted.
  const [contactsOpen, setContactsOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);

  // The order matters: the vehicle list is reset only once the sign-out has resolved, so a failed
  // sign-out leaves the cached list untouched.
  const handleLogout = async () => {
    try {
      await signOutWithServer(code);
    } catch {
      // The user stays signed in and the dialog stays open.
      return;
    }
    // Resetting puts the query back to its initial state and refetches it if a mounted screen uses
    // it. With `exact`, longer keys that merely begin with the same parts are left alone.
    await queryClient.resetQueries({ queryKey: queryKeys.vehiclesList, exact: true });
  };

  // One element serves the profile card and the three rows.
  const chevron = <Feather name="chevron-right" size={22} color={buttonColor} />;

  // `isFetching` is also true during a refetch with contacts already cached, so the skeleton
  // returns then too, unlike with a first-load flag. The hooks all sit above this early return,
  // which keeps their order the same on both paths.
  if (isFetching) {
    return (
      <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-account">
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonComponent key={i} width="80%" height={16} rounded="3xl" backgroundColor={colors.background} marginTop={16} />
        ))}
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-account">
      <StatusBar barStyle="default" />
      <View style={styles.column}>
        <ContentProfile
          accessibilityRole="button"
          accessibilityLabel="Perfil"
          onPress={() => {
            // The first name is the navigator's route and `screen` the one to open inside it; both
            // must match the registered names exactly.
            navigation.navigate('Editar perfil', { screen: 'Profile' });
            // Flips the stored flag instead of setting it: false becomes true on one press and
            // false again on the next. The value flipped is the one from the latest render.
            dispatch(editprofile(!editProfile));
          }}
        >
          <ImageProfileContainer>
            <Image source={{ uri: settings.defaultUserPicture }} style={styles.picture} />
          </ImageProfileContainer>
          <ContentProfileTexts>
            <ContentProfileName numberOfLines={1}>{user.user_name}</ContentProfileName>
            <ContentProfileEmail numberOfLines={1}>{user.email}</ContentProfileEmail>
          </ContentProfileTexts>
          {chevron}
        </ContentProfile>

        <View>
          <Content accessibilityRole="button" onPress={() => navigation.navigate('Financeiro', { screen: 'Financial' })}>
            <FontAwesome5 name="coins" size={20} color={buttonColor} />
            <ContentText>Financeiro</ContentText>
            {chevron}
          </Content>
          <Content accessibilityRole="button" onPress={() => setContactsOpen(true)}>
            <MaterialCommunityIcons name="phone-outgoing" size={22} color={buttonColor} />
            <ContentText>Ligar para central</ContentText>
            {chevron}
          </Content>
          <Content accessibilityRole="button" onPress={() => navigation.navigate('Indicação', { screen: 'Indication' })}>
            <Feather name="user-plus" size={22} color={buttonColor} />
            <ContentText>Indicar amigo</ContentText>
            {chevron}
          </Content>
          <View style={styles.switchRow}>
            <Switch
              value={theme === 'dark'}
              onValueChange={() => toggleTheme()}
              trackColor={{ true: buttonColor, false: palette.grey300 }}
              accessibilityLabel="Tema escuro"
              testID="theme-switch"
            />
          </View>
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={() => setSignOutOpen(true)}
          style={[styles.signOut, { backgroundColor: buttonColor }]}
        >
          <Feather name="log-out" size={20} color={palette.white} />
          <ButtonText>Sair</ButtonText>
        </Pressable>
      </View>

      <ModalInformation isOpen={contactsOpen} setIsOpen={setContactsOpen} title="Contatos da central" contacts={contacts} />
      <ModalDialog
        isOpen={signOutOpen}
        setIsOpen={setSignOutOpen}
        title="Logout"
        actionButtonText="Sair"
        actionButton={() => void handleLogout()}
      />
    </SafeAreaView>
  );
}

export default Account;

/**
 * `space-between` on the column spreads its three children: the profile card at the top, the rows
 * in the middle and the sign-out button at the bottom. The picture has the same 60 by 60 size as
 * its round container, so it fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between', padding: 16 },
  picture: { width: 60, height: 60 },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  signOut: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 14 },
});
