/**
 * A stand-in for react-native-maps in Jest (its native module does not exist there):
 * plain views that keep their props, and a map whose camera calls are recorded.
 * Use with `jest.mock('react-native-maps', () => jest.requireActual('<path>/testing/mapsMock'))`.
 */
import React, { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode; testID?: string };

export const cameraCalls: { method: 'animateCamera' | 'fitToCoordinates'; args: unknown[] }[] = [];

export default class MapView extends Component<Props> {
  componentDidMount() {
    (this.props.onMapReady as (() => void) | undefined)?.();
  }
  animateCamera(...args: unknown[]) {
    cameraCalls.push({ method: 'animateCamera', args });
  }
  fitToCoordinates(...args: unknown[]) {
    cameraCalls.push({ method: 'fitToCoordinates', args });
  }
  render() {
    const { children, testID, mapType, onPress } = this.props;
    // A press on the map: fireEvent.press(map, { nativeEvent: { coordinate } }).
    return (
      <View testID={testID} accessibilityHint={`map ${String(mapType)}`} {...(onPress ? { onPress } : {})}>
        {children}
      </View>
    );
  }
}

export function Marker({ children, testID, onPress, coordinate, accessibilityLabel, draggable, onDragEnd }: Props) {
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel as string | undefined}
      accessibilityRole={onPress ? 'button' : draggable ? 'adjustable' : undefined}
      // The position as the map last received it.
      accessibilityValue={{ text: JSON.stringify(coordinate) }}
      {...(onPress ? { onPress } : {})}
      // A drop: fireEvent(marker, 'dragEnd', { nativeEvent: { coordinate } }).
      {...(draggable && onDragEnd ? { onDragEnd } : {})}
    >
      {children}
    </View>
  );
}

const shape = (name: string) =>
  function Shape(props: Props) {
    return <View testID={`map-${name}`} accessibilityValue={{ text: JSON.stringify({ ...props, children: undefined }) }} />;
  };

export const Circle = shape('circle');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const PROVIDER_GOOGLE = 'google';
