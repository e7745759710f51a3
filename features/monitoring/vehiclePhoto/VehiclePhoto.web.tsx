/*
 * Shows the vehicle's photo with two zoom buttons in place of gestures. The zoom level is the only
 * state: a button asks stepZoom for the neighbouring step, and the new level resizes the image.
 * Once the image is larger than the window, two nested scroll views move it about. The route
 * parameter is read as in the native viewer, so both accept the same navigation call.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { HomeStackParamList } from '../../../app/navigation/types';
import { stepZoom, ZOOM_STEPS } from './zoomSteps';
import { palette } from '../../../components/ui/tokens';

/**
 * The web build's photo viewer: no pinch on a desktop, so the picture grows by steps and the
 * scroll view pans it.
 */
export function VehiclePhoto() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'vehiclePhoto'>>();
  const uri = typeof params?.vehicleImageUrl === 'string' ? params.vehicleImageUrl : '';
  // The hook renders again when the window is resized, so the picture keeps its proportion to the
  // window. At zoom 1.5, a window of 800 by 600 gives an image of 1200 by 900.
  const { width, height } = useWindowDimensions();
  const [zoom, setZoom] = useState<number>(ZOOM_STEPS[0]);
  // Taking the last entry as the maximum, and the first as the minimum, relies on the steps being
  // in ascending order.
  const max = ZOOM_STEPS[ZOOM_STEPS.length - 1];

  // A scroll view moves along one axis, hence a vertical one inside a horizontal one. Their
  // content style uses flexGrow, which centres a small picture yet lets a large one extend past
  // the edges. The buttons lie outside both, so they stay in place while the picture scrolls.
  return (
    <View style={styles.screen} testID="screen-vehiclePhoto">
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      <ScrollView horizontal contentContainerStyle={styles.centre} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.centre}>
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={{ width: width * zoom, height: height * zoom }}
            accessibilityRole="image"
            accessibilityLabel="Foto do veículo"
            testID="vehicle-photo"
          />
        </ScrollView>
      </ScrollView>
      <View style={styles.buttons}>
        <ZoomButton label="Reduzir" icon="magnify-minus-outline" disabled={zoom <= ZOOM_STEPS[0]} onPress={() => setZoom(stepZoom(zoom, -1))} />
        <ZoomButton label="Ampliar" icon="magnify-plus-outline" disabled={zoom >= max} onPress={() => setZoom(stepZoom(zoom, 1))} />
      </View>
    </View>
  );
}

export default VehiclePhoto;

/**
 * The disabled flag does three jobs: it blocks the press, tells assistive technology and dims the
 * button.
 */
function ZoomButton({ label, icon, disabled, onPress }: { label: string; icon: 'magnify-minus-outline' | 'magnify-plus-outline'; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={palette.greyInk} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 20, bottom: 30, flexDirection: 'row' },
  button: { width: 48, height: 48, borderRadius: 24, marginLeft: 12, backgroundColor: palette.snow, alignItems: 'center', justifyContent: 'center', elevation: 3 },
  disabled: { opacity: 0.4 },
});
