/*
 * Shows a closed field with the held zone code or "Selecione" and, while open, a search box over a
 * scrolling list of zones. The choice lives with the parent: it comes in as `value` and goes out
 * through `onChange`, while the open flag and the search text are kept here. The zones come from
 * `timeZones()`, which builds them on its first call and hands back the same array afterwards.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../components/ui/TextInput';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../../components/Text';
import { PRESELECTED_ZONE, timeZones } from './timeZones';
import { greys, palette, radii } from '../../../components/ui/tokens';

export interface TimeZoneSelectProps {
  /**
   * An empty string means no zone is held: the field shows "Selecione" in grey and no row is
   * marked selected.
   */
  value: string;
  onChange: (zone: string) => void;
  accentColor: string;
}

/**
 * Used by both the row style and `getItemLayout`, which places rows without measuring them: row 10
 * starts at 400. If the two differed, the list would open scrolled to the wrong place.
 */
const ROW_HEIGHT = 40;

/** A searchable list of zone codes; the highlighted row does not choose a zone until pressed. */
export function TimeZoneSelect({ value, onChange, accentColor }: TimeZoneSelectProps) {
  const [open, setOpen] = useState(false);
  // Closing from the field keeps this text, so the list reopens still filtered; a row press clears
  // it.
  const [search, setSearch] = useState('');
  const zones = useMemo(() => timeZones(), []);
  const rows = useMemo(() => {
    // Only the code is searched, not the label: " sao" finds "America/Sao_Paulo", while "-03:00"
    // or "sao paulo" with a blank finds nothing.
    const term = search.trim().toLowerCase();
    return term ? zones.filter((z) => z.tzCode.toLowerCase().includes(term)) : zones;
  }, [zones, search]);
  // The list opens at the held zone, or at the preselected one, which is not a choice.
  const start = Math.max(
    0,
    rows.findIndex((z) => z.tzCode === (value || PRESELECTED_ZONE)),
  );

  // The list is mounted only while `open`, so each opening applies `initialScrollIndex` afresh.
  // `start` is 0 when the search hides the sought zone, because `findIndex` then gives -1.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="TIMEZONE"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.closed}
        testID="timezone-select"
      >
        <Text size={16} color={value ? palette.ink : palette.grey400}>
          {value || 'Selecione'}
        </Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.greyDark} />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Pesquisar"
            placeholderTextColor={palette.grey400}
            autoCapitalize="none"
            style={styles.search}
            focusedStyle={styles.focused}
            accessibilityLabel="Pesquisar"
          />
          <FlatList
            data={rows}
            style={styles.rows}
            keyExtractor={(z) => z.tzCode}
            initialScrollIndex={rows.length > 0 ? start : undefined}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            renderItem={({ item }) => {
              // Compared with `value` alone, so the preselected zone is scrolled to but not marked
              // while nothing is held.
              const isOn = value !== '' && item.tzCode === value;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: isOn }}
                  // The web build reads only the aria form.
                  aria-selected={isOn}
                  onPress={() => {
                    onChange(item.tzCode);
                    setOpen(false);
                    setSearch('');
                  }}
                  style={[styles.row, isOn ? { backgroundColor: accentColor } : null]}
                >
                  <Text size={15} color={isOn ? palette.white : palette.ink}>
                    {item.tzCode}
                  </Text>
                </Pressable>
              );
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

// Bordered as the text fields beside it.
const border = { borderWidth: 1, borderColor: greys['muted.300'], borderRadius: radii.xl };

/**
 * Of the list's 240, the borders take 2 and the search field 40, which leaves 198 for rows, just
 * under five of them.
 */
const styles = StyleSheet.create({
  closed: {
    height: 49,
    ...border,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  list: { height: 240, marginTop: 4, ...border, backgroundColor: palette.white, overflow: 'hidden' },
  // The list takes what is left; the search field keeps its height.
  search: { height: 40, flexShrink: 0, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: palette.line, color: palette.ink },
  rows: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  focused: { borderBottomColor: palette.ink },
});
