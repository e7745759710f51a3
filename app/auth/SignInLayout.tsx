import React, { type ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { LogoBox, LogoPicture, LowerPanel, Screen, UpperArea } from './SignInLayout.styles';

const background = require('../../assets/images/back.png') as ImageSourcePropType;
const PANEL_RADIUS = 50;

/** The two-part sign-in screen: logo and card above, a panel in the tenant's base colour below. */
export function SignInLayout({ children }: { children: ReactNode }) {
  const baseColor = useAppSelector((state) => state.logosAndColors.colors.base_color) || DEFAULT_BRAND_COLOR;
  return (
    <Screen>
      {/* Edge to edge: the white screen shows through the status bar. */}
      <StatusBar style="dark" />
      <UpperArea>{children}</UpperArea>
      <LowerPanel $color={baseColor} testID="sign-in-panel">
        <ImageBackground
          source={background}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          imageStyle={styles.panelPicture}
        />
      </LowerPanel>
    </Screen>
  );
}

/** The tenant's logo, or the given stand-in picture while no logo URL is held. */
export function BrandLogo({
  fallback,
  onPress,
  testID,
}: {
  fallback: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
}) {
  const logo = useAppSelector((state) => state.logosAndColors.images?.logo);
  const source = typeof logo === 'string' && logo ? { uri: logo } : fallback;
  const picture = <LogoPicture source={source} resizeMode="contain" accessibilityIgnoresInvertColors />;
  return (
    <LogoBox>
      {onPress ? (
        <Pressable onPress={onPress} testID={testID} accessibilityLabel="Logo" style={styles.fill}>
          {picture}
        </Pressable>
      ) : (
        <LogoBox testID={testID} accessibilityLabel="Logo" accessible style={styles.fill}>
          {picture}
        </LogoBox>
      )}
    </LogoBox>
  );
}

const styles = StyleSheet.create({
  // The web's image takes the asset's own size unless told otherwise: the picture fills the panel.
  panelPicture: { width: '100%', height: '100%', borderTopLeftRadius: PANEL_RADIUS, borderTopRightRadius: PANEL_RADIUS },
  fill: { width: '100%', height: '100%' },
});
