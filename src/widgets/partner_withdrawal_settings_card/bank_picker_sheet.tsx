// The bank and e-wallet picker of payout accounts and withdrawals: a search over name and code, the
// chosen row marked.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import type { BankOption } from '../../models/payout_accounts';
import { AppBottomSheetPanel, AppModalRoute } from '../app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../app_design';
import { OrvoGoIcon } from '../screen_fit';

import { PayoutIcons } from './payout_icons';

const _muted = OrvoGoPalette.text.grey;

/** Whether `option` is the selected bank: by code when both have one, else by name. */
export function _bankOptionMatches(option: BankOption, selected: BankOption | null): boolean {
  // With nothing selected no row is marked.
  if (!selected) return false;
  const a = option.code.trim().toLowerCase();
  const b = selected.code.trim().toLowerCase();
  // Only equal codes settle it here. Codes that differ still fall through to the names, so code
  // "A1" with name "Bank X" matches code "B2" with name " bank x ".
  if (a !== '' && b !== '' && a === b) return true;
  return option.name.trim().toLowerCase() === selected.name.trim().toLowerCase();
}

/** The banks a search keeps: by name, else by code; an empty search keeps every one. */
export function filterBanks(banks: readonly BankOption[], search: string): BankOption[] {
  // Trimmed and lowercased, so " BNI " searches for "bni"; a search of spaces counts as empty.
  const query = search.trim().toLowerCase();
  // A copy, so the caller gets a new array here just as it does from `filter`, and changing it
  // leaves `banks` alone.
  if (query === '') return [...banks];
  // Matches anywhere in the text: "negara" finds "Bank Negara Indonesia".
  return banks.filter((b) => b.name.toLowerCase().includes(query) || b.code.toLowerCase().includes(query));
}

/**
 * A tap closes the route with the tapped bank, which is how the choice reaches the caller; the
 * sheet itself keeps nothing but the search text. `ewallet` changes the wording, not which banks
 * are listed.
 */
export function BankPickerSheet({
  banks,
  selected,
  ewallet,
  route,
}: {
  banks: readonly BankOption[];
  selected: BankOption | null;
  ewallet: boolean;
  route: AppModalRoute<BankOption>;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const [search, setSearch] = useState('');
  // Worked out anew on a render, so there is no second list to keep in step with `banks` and the
  // search.
  const kept = filterBanks(banks, search);
  return (
    <AppBottomSheetPanel>
      <Text style={styles.pickerTitle}>{ewallet ? 'Pilih Bank/Ewallet' : 'Pilih Bank'}</Text>
      <TextInput
        autoFocus
        value={search}
        onChangeText={setSearch}
        placeholder={ewallet ? 'Cari bank/e-wallet' : 'Cari nama bank'}
        style={styles.search}
        testID="bank-picker-search"
      />
      <ScrollView style={styles.pickerList}>
        {kept.length === 0 ? (
          <Text style={styles.empty}>{ewallet ? 'Bank/e-wallet tidak ditemukan.' : 'Bank tidak ditemukan.'}</Text>
        ) : (
          kept.map((bank) => {
            // Since equal names are enough, two listed banks with the same name would both be
            // marked.
            const on = _bankOptionMatches(bank, selected);
            // The key joins code and name because a code can be blank, and blank codes alone would
            // give several rows the same key.
            return (
              <Pressable
                key={`${bank.code}-${bank.name}`}
                accessibilityRole="button"
                onPress={() => route.close(bank)}
                style={[styles.bankRow, on ? { backgroundColor: theme.accentSoft } : null]}
              >
                <View style={styles.grow}>
                  <Text style={styles.bankRowName}>{bank.name}</Text>
                  {bank.code.trim() !== '' ? <Text style={styles.small}>{bank.code}</Text> : null}
                </View>
                {on ? <OrvoGoIcon icon={PayoutIcons.checkCircle} size={20} color={accent} /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </AppBottomSheetPanel>
  );
}

/**
 * The list has a fixed height, so the sheet doesn't shrink and grow as the search changes the
 * number of rows.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pickerTitle: { fontSize: 20, fontWeight: '700', color: OrvoGoPalette.text.ink, marginBottom: 10 },
  search: { borderWidth: 1, borderColor: OrvoGoPalette.line.grey, borderRadius: 12, padding: 12, marginBottom: 8 },
  pickerList: { height: 360 },
  empty: { textAlign: 'center', color: _muted, marginTop: 40 },
  bankRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: OrvoGoPalette.line.grey },
  bankRowName: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  small: { fontSize: 12, color: _muted },
});
