/**
 * A stand-in for react-native-maps in Jest (its native module does not exist there):
 * plain views that keep their props, and a map whose camera calls are recorded.
 * Use with `jest.mock('react-native-maps', () => jest.requireActual('<path>/testing/mapsMock'))`.
 */
import React, { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode; testID?: string };

export const cameraCalls: { method: 'animateCamera' | 'fitToCoordinates' | 'animateToRegion'; args: unknown[] }[] = [];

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
  animateToRegion(...args: unknown[]) {
    cameraCalls.push({ method: 'animateToRegion', args });
  }
  render() {
    const { children, testID, mapType, onPress, onPanDrag } = this.props;
    counted(testID);
    // A press on the map's own view is a press outside every marker; a drag comes as onPanDrag.
    // fireEvent.press(map, { nativeEvent: { coordinate } }) chooses the point; a press without an
    // event is at (1, 2).
    const press =
      typeof onPress === 'function'
        ? (event?: unknown) =>
            (onPress as (e: unknown) => void)(event ?? { nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } })
        : undefined;
    return (
      <View
        testID={testID}
        accessibilityHint={`map ${String(mapType)}`}
        {...(press ? { onPress: press } : {})}
        {...(typeof onPanDrag === 'function' ? { onPanDrag } : {})}
      >
        {children}
      </View>
    );
  }
}

/** Marker instances in mount order, each with the natively animated moves it was asked for. */
export const markerMoves: { testID?: string; coordinate: unknown; duration: unknown }[] = [];

export class Marker extends Component<Props> {
  animateMarkerToCoordinate(coordinate: unknown, duration: unknown) {
    markerMoves.push({ testID: this.props.testID, coordinate, duration });
  }
  render() {
    return <MarkerView {...this.props} />;
  }
}

function MarkerView({ children, testID, onPress, coordinate, accessibilityLabel, draggable, onDragEnd }: Props) {
  counted(testID);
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

/** Renders of each overlay and of each marker (by testID), to tell what a change redrew. */
export const renderCounts = new Map<string, number>();
const counted = (name: string | undefined) => {
  if (name) renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
};

const shape = (name: string) =>
  function Shape(props: Props) {
    counted(`map-${name}`);
    return <View testID={`map-${name}`} accessibilityValue={{ text: JSON.stringify({ ...props, children: undefined }) }} />;
  };

export const Circle = shape('circle');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const PROVIDER_GOOGLE = 'google';
