import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Skeleton, type RadiusToken } from './ui';

export interface SkeletonComponentProps {
  /** Text lines in place of one block. */
  isText?: boolean;
  /** A block: its width and height when those are not given. Text: the number of lines (3 by default). */
  size?: number;
  rounded?: RadiusToken | number;
  width?: DimensionValue;
  height?: DimensionValue;
  marginTop?: number;
  backgroundColor?: string;
}

const TEXT_LINE_HEIGHT = 10;
const TEXT_LINE_GAP = 8;

export function SkeletonComponent({
  isText = false,
  size,
  rounded,
  width,
  height,
  marginTop,
  backgroundColor,
}: SkeletonComponentProps) {
  const validSize = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : undefined;

  if (isText) {
    const lines = validSize ? Math.min(Math.round(validSize), 20) : 3;
    return (
      <View style={[styles.container, { marginTop }]}>
        <View style={{ width: width ?? '100%' }}>
          {Array.from({ length: lines }, (_, index) => (
            <Skeleton
              key={index}
              // The last line is shorter, like the end of a paragraph.
              width={index === lines - 1 && lines > 1 ? '75%' : '100%'}
              height={TEXT_LINE_HEIGHT}
              rounded={rounded ?? 'full'}
              marginTop={index === 0 ? 0 : TEXT_LINE_GAP}
              backgroundColor={backgroundColor}
            />
          ))}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <Skeleton
        width={width ?? validSize ?? '100%'}
        height={height ?? validSize ?? 16}
        rounded={rounded}
        marginTop={marginTop}
        backgroundColor={backgroundColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center' },
});

export default SkeletonComponent;
