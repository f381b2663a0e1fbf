// The branch form's bank chooser: a full-screen search over the bank list by name, shown as a
// dialog without insets so the browser's Back closes it like any sheet.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { BankOption } from '../../../models/payout_accounts';
import type { AppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { BranchFormIcons } from './branch_form_icons';

const MUTED = OrvoGoPalette.text.muted;

/** The banks whose name holds the query, in the list's order; codes are not searched. */
export function _branchBankResults(banks: readonly BankOption[], query: string): readonly BankOption[] {
  // Trimming and lower-casing turn "  inDONESIA " into "indonesia", which the BNI and BSI names
  // hold. Spaces between words stay and must match.
  const wanted = query.trim().toLowerCase();
  // A blank query hands back the caller's own array, not a copy, so the result must be treated as
  // read-only.
  if (wanted === '') return banks;
  return banks.filter((bank) => bank.name.toLowerCase().includes(wanted));
}

/**
 * Typing changes the query, the query decides the rows, and the route is closed with the tapped
 * bank or with null from the back button. Row keys join the code with the index, so two entries
 * with the same code still get different keys. Handled taps persist, so a row reacts to the first
 * tap while the keyboard is open.
 */
function BranchBankSearchDelegate({ banks, route }: { banks: readonly BankOption[]; route: AppModalRoute<BankOption | null> }) {
  // Kept exactly as typed. The clear button tests this raw text, so a query of spaces shows the
  // button although the list is still complete.
  const [query, setQuery] = useState('');
  // Worked out again on each render instead of being stored, so the rows cannot fall out of step
  // with the query or the banks.
  const results = _branchBankResults(banks, query);
  return (
    <View style={styles.page} testID="branch-bank-search">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => route.close(null)}
          style={styles.icon}
          testID="branch-bank-search-back"
        >
          <OrvoGoIcon icon={BranchFormIcons.arrowBack} size={24} color={OrvoGoPalette.text.primary} />
        </Pressable>
        <TextInput
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder="Telusuri"
          returnKeyType="search"
          style={styles.query}
          testID="branch-bank-search-query"
        />
        {query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hapus pencarian"
            onPress={() => setQuery('')}
            style={styles.icon}
            testID="branch-bank-search-clear"
          >
            <OrvoGoIcon icon={BranchFormIcons.close} size={22} color={OrvoGoPalette.text.primary} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={results}
        keyExtractor={(bank, index) => `${bank.code}:${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(item)}
            style={styles.row}
            testID={`branch-bank-${item.code}`}
          >
            <OrvoGoIcon icon={BranchFormIcons.bank} size={22} color={MUTED} />
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The function itself is not exported; importers reach the component through this underscored
 * name.
 */
export const _BranchBankSearchDelegate = BranchBankSearchDelegate;

/**
 * The query field takes the width the 48-wide icon buttons leave, so it grows when the clear
 * button goes away. The flex on the name keeps a long bank name inside its row, beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: OrvoGoPalette.surface.white },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: OrvoGoPalette.line.base },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  query: { flex: 1, fontSize: 16, color: OrvoGoPalette.text.primary, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: OrvoGoPalette.line.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  name: { flex: 1, fontSize: 15, color: OrvoGoPalette.text.primary },
});
