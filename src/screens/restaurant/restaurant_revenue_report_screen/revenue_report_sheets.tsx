// The export sheet and the period sheet of the revenue report.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useAppModalRoute } from '../../../widgets/app_bottom_modal';

import type { ReportExportChoice } from './revenue_report_controller';
import { _displayDate } from './revenue_report_format';

/**
 * Each value serves three times: as the answer handed back, as the React key and as the end of the
 * test id, so it must stay unique. The array order is the order on screen.
 */
const CHOICES: readonly { value: ReportExportChoice; title: string; subtitle?: string }[] = [
  {
    value: 'share_csv',
    title: 'Bagikan file CSV',
    subtitle: 'Kirim file .csv lewat WhatsApp, email, atau simpan ke Drive.',
  },
  { value: 'share_text', title: 'Bagikan ringkasan teks', subtitle: 'Ringkasan singkat, cocok untuk WhatsApp.' },
  { value: 'csv', title: 'Salin sebagai CSV', subtitle: 'Tempel ke Excel atau Google Sheets.' },
  { value: 'text', title: 'Salin ringkasan teks' },
];

/**
 * Exports nothing itself: a tap closes the modal with the chosen value, and acting on it is left
 * to whoever opened the sheet.
 */
export function RevenueExportSheet() {
  const route = useAppModalRoute<ReportExportChoice>();
  return (
    <View style={styles.sheet} testID="revenue-export-sheet">
      <Text style={styles.title}>Ekspor laporan terpilih</Text>
      {CHOICES.map((choice) => (
        <Pressable
          key={choice.value}
          accessibilityRole="button"
          onPress={() => route.close(choice.value)}
          style={styles.choice}
          testID={`revenue-export-${choice.value}`}
        >
          <Text style={styles.choiceTitle}>{choice.title}</Text>
          {choice.subtitle ? <Text style={styles.subtitle}>{choice.subtitle}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** "dd/mm/yyyy" as a local date; null when it is no real day. */
function parseDisplayDate(text: string): Date | null {
  // Day and month need two digits and the year four, so "05/03/2024" matches and "5/3/2024" does
  // not. Outer spaces are trimmed first.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  // Months count from zero in Date, so "05/03/2024" becomes new Date(2024, 2, 5), local midnight
  // on 5 March.
  const date = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  // Date rolls impossible days over instead of failing: "31/02/2024" turns into 2 March 2024.
  // Writing the date out again gives "02/03/2024", which differs from the input, so the result is
  // null.
  return _displayDate(date) === text.trim() ? date : null;
}

/** The range the person typed, or the reason it cannot be used. */
function checkRange(
  fromText: string,
  toText: string,
  first: Date,
  last: Date,
): { from: Date; to: Date } | { error: string } {
  const from = parseDisplayDate(fromText);
  const to = parseDisplayDate(toText);
  // A wrong shape and a day that does not exist both arrive as null and share this message. The
  // check has to come first, since the comparisons below need two real dates.
  if (!from || !to) return { error: 'Tulis tanggal dengan format HH/BB/TTTT.' };
  // Equal dates pass, which allows a period of a single day.
  if (from.getTime() > to.getTime()) return { error: 'Tanggal awal harus sebelum tanggal akhir.' };
  // Both limits are inclusive. Typed dates stand at local midnight, so first must be at midnight
  // too for its own day to be accepted, while last may carry any time of day.
  if (from.getTime() < first.getTime() || to.getTime() > last.getTime()) {
    return { error: `Pilih tanggal antara ${_displayDate(first)} dan ${_displayDate(last)}.` };
  }
  // The returned to is the start of the last day, not its end.
  return { from, to };
}

/**
 * Keeps both fields as raw text while the person types and parses them only on submit, so
 * half-written dates raise no error.
 */
export function RevenueRangeSheet({
  initial,
  first,
  last,
}: {
  initial: { from: Date; to: Date };
  first: Date;
  last: Date;
}) {
  const route = useAppModalRoute<{ from: Date; to: Date }>();
  // The initial range only seeds the state on the first render; a later change of the prop does
  // not overwrite what was typed.
  const [fromText, setFrom] = useState(_displayDate(initial.from));
  const [toText, setTo] = useState(_displayDate(initial.to));
  // Typing does not clear the message; it stays until another failed submit replaces it or the
  // sheet closes.
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The error key tells the two results apart, so past this test checked is a plain range and
    // can be the modal's answer.
    const checked = checkRange(fromText, toText, first, last);
    if ('error' in checked) setError(checked.error);
    else route.close(checked);
  };
  return (
    <View style={styles.sheet} testID="revenue-range-sheet">
      <Text style={styles.title}>Pilih periode</Text>
      <Text style={styles.label}>Dari tanggal</Text>
      <TextInput
        value={fromText}
        onChangeText={setFrom}
        placeholder="HH/BB/TTTT"
        keyboardType="numbers-and-punctuation"
        style={styles.input}
        testID="revenue-range-from"
      />
      <Text style={styles.label}>Sampai tanggal</Text>
      <TextInput
        value={toText}
        onChangeText={setTo}
        placeholder="HH/BB/TTTT"
        keyboardType="numbers-and-punctuation"
        style={styles.input}
        testID="revenue-range-to"
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Pressable accessibilityRole="button" onPress={submit} style={styles.apply} testID="revenue-range-apply">
        <Text style={styles.applyText}>Terapkan</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8 },
  title: { fontWeight: '700', fontSize: 17, marginBottom: 12, color: OrvoGoPalette.text.ink },
  choice: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: OrvoGoPalette.line.grey },
  choiceTitle: { fontWeight: '600', fontSize: 15, color: OrvoGoPalette.text.ink },
  subtitle: { color: OrvoGoPalette.text.grey, fontSize: 12, marginTop: 2 },
  label: { color: OrvoGoPalette.text.grey, fontSize: 12, marginTop: 8, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.blue.shade16a, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  error: { color: OrvoGoPalette.status.error, marginTop: 8 },
  apply: { marginTop: 16, backgroundColor: OrvoGoPalette.red.shade46b, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  applyText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
