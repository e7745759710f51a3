import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Calendar as LibraryCalendar, LocaleConfig, type CalendarProps } from 'react-native-calendars';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

/** Spoken after a selected day's date, in place of the library's English words. */
export const SELECTED_DAY = 'selecionado';

const ARROWS = {
  left: { label: 'Mês anterior', step: -1, source: require('react-native-calendars/src/calendar/img/previous.png') as ImageSourcePropType },
  right: { label: 'Próximo mês', step: 1, source: require('react-native-calendars/src/calendar/img/next.png') as ImageSourcePropType },
} as const;

// The library's own colours and sizes, for a calendar whose theme names none.
const LOOK = { arrow: '#00BBF2', month: '#2d4150', dayNames: '#b6c1cd' };

type MarkedDates = NonNullable<CalendarProps['markedDates']>;

/** Each selected day with a spoken "selecionado"; a day's own label is kept. */
function spokenMarks(marked: CalendarProps['markedDates']): MarkedDates | undefined {
  if (!marked) return marked;
  const spoken: MarkedDates = {};
  for (const [day, marking] of Object.entries(marked)) {
    spoken[day] = marking?.selected && !marking.accessibilityLabel ? { ...marking, accessibilityLabel: SELECTED_DAY } : marking;
  }
  return spoken;
}

/**
 * The month, its arrows and the week's day names, drawn as the library draws them. The library's
 * arrows are no buttons and have no name, inside a header that is one unnamed slider on the web:
 * here each arrow is a button named in Portuguese, and the month's name is announced as it changes.
 */
function MonthHeader({ month, addMonth, theme, testID, style }: CalendarHeaderProps & { style?: object }) {
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] as { dayNamesShort?: string[] } | undefined;
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ARROWS[direction].label}
      onPress={() => addMonth?.(ARROWS[direction].step)}
      hitSlop={20}
      style={styles.arrow}
      testID={`${testID}.${direction}Arrow`}
    >
      <Image source={ARROWS[direction].source} style={[styles.arrowImage, { tintColor: theme?.arrowColor ?? LOOK.arrow }]} />
    </Pressable>
  );
  return (
    <View testID={testID} style={style}>
      <View style={styles.header}>
        {arrow('left')}
        <Text
          allowFontScaling={false}
          accessibilityLiveRegion="polite"
          style={[styles.month, { color: theme?.monthTextColor ?? LOOK.month }]}
          testID={`${testID}.title`}
        >
          {month?.toString('MMMM yyyy')}
        </Text>
        {arrow('right')}
      </View>
      {/* Each day says its weekday in full. */}
      <View style={styles.week} aria-hidden>
        {(locale?.dayNamesShort ?? []).map((day) => (
          <Text key={day} allowFontScaling={false} numberOfLines={1} style={[styles.dayName, { color: theme?.textSectionTitleColor ?? LOOK.dayNames }]}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The app's month calendar: the library's, with a header of named buttons and days a screen
 * reader hears in Portuguese (the date by the locale, `calendarLocale`; "selecionado" here) rather
 * than "selected You have no entries for this day".
 */
export function Calendar({ markedDates, ...props }: CalendarProps) {
  const spoken = useMemo(() => spokenMarks(markedDates), [markedDates]);
  return <LibraryCalendar {...props} markedDates={spoken} customHeader={MonthHeader} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  arrow: { padding: 10 },
  arrowImage: { width: 24, height: 24 },
  month: { fontSize: 16, fontFamily: 'System', fontWeight: '300', margin: 10 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: { width: 32, marginTop: 2, marginBottom: 7, textAlign: 'center', fontSize: 13, fontFamily: 'System' },
});
