/*
 * Draws one chip per entry of planStatuses, in that order, with its count, name and colours taken
 * from statusLook. It holds no state: a press hands the status to the parent, which decides what
 * becomes active and passes the new list back down.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { planStatuses, statusLook } from '../types';
import type { StatusCounts } from './planView';

export interface StatusButtonProps {
  setStatusFilter: (status: string) => void;
  statusCounts: StatusCounts;
  /**
   * Several statuses may be on at once; an empty list leaves each chip unfilled.
   */
  activeStatus: readonly string[];
}

/** The three status chips: count and name, filled with the light colour while on. */
export function StatusButton({ setStatusFilter, statusCounts, activeStatus }: StatusButtonProps) {
  return (
    <View style={styles.row}>
      {planStatuses.map((status) => {
        const look = statusLook[status];
        // Drives both the fill and the selected state told to screen readers, so the two can't
        // disagree.
        const active = activeStatus.includes(status);
        return (
          <Pressable
            key={status}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => setStatusFilter(status)}
            style={[styles.chip, { borderColor: look.color, backgroundColor: active ? look.light : 'transparent' }]}
          >
            <Text size={14} weight={500} color={look.color}>
              {`${statusCounts[status]} ${look.name}`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  chip: { borderWidth: 1, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 12 },
});

export default StatusButton;
