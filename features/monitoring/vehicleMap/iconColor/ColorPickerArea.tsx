/*
 * Wraps the colour picker and passes its result up as a hexadecimal string, keeping no state of
 * its own: the parent's colour comes in and the finished pick goes out through onPicked.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import ColorPicker, { HueSlider, OpacitySlider, Panel1 } from 'reanimated-color-picker';
import { isColorText } from './colorText';

export interface ColorPickerAreaProps {
  color: string;
  onPicked: (hex: string) => void;
}

/** Saturation and brightness panel, hue and opacity sliders; reports the colour when a gesture ends. */
export function ColorPickerArea({ color, onPicked }: ColorPickerAreaProps) {
  // The colour may be half-valid text from the editor's field, so anything isColorText rejects,
  // such as #gg0000, shows as white here while the parent keeps its own text.
  return (
    <ColorPicker style={styles.picker} value={isColorText(color) ? color : '#ffffff'} onCompleteJS={(picked) => onPicked(picked.hex)} thumbSize={22} sliderThickness={15}>
      <Panel1 style={styles.panel} />
      <HueSlider style={styles.slider} />
      <OpacitySlider style={styles.slider} />
    </ColorPicker>
  );
}

const styles = StyleSheet.create({
  picker: { width: '90%', alignSelf: 'center' },
  panel: { height: 100, borderRadius: 10 },
  slider: { marginTop: 12 },
});
