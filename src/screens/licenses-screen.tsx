import { useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import licenses from '../generated/licenses.json';
import { useAppTheme } from '../theme/theme-context';
import { dialogName, useFocusOnShow } from './widgets/dialog-name';
import { TURNS_WITH_THE_PHONE } from './widgets/modal-turns';
import { useWindowInsets } from './widgets/sheet-safe-area';
import { TitleBar } from './widgets/title-bar';

export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: number | null;
  /** The platforms whose bundle carries it. */
  readonly platforms?: readonly string[];
  /** The phone platforms whose build compiles its native code. */
  readonly native?: readonly string[];
  /** A typeface rather than a package. */
  readonly typeface?: boolean;
}

export interface LicenseList {
  readonly packages: readonly LicenseEntry[];
  readonly texts: readonly string[];
}

const shipped: LicenseList = licenses;

/** The entries whose name or licence contains the query, ignoring case. */
export function filterLicenses(list: LicenseList, query: string): readonly LicenseEntry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list.packages;
  return list.packages.filter((p) => p.name.toLowerCase().includes(q) || p.license.toLowerCase().includes(q));
}

interface Props {
  visible: boolean;
  onClose(): void;
  /** Called once the list has gone from the screen. */
  onDismiss?(): void;
  list?: LicenseList;
}

/** Every package and typeface the app ships, searchable; a tap on one shows its licence text. */
export function LicensesScreen({ visible, onClose, onDismiss, list = shipped }: Props) {
  const name = dialogName('Licenses');
  const [cardRef, focusFirst] = useFocusOnShow();
  const theme = useAppTheme();
  // The list covers the whole window, also when it is opened from the options sheet on iOS.
  const insets = useWindowInsets();
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState<string | null>(null);
  const shown = useMemo(() => filterLicenses(list, query), [list, query]);
  const body = theme.text.style('bodyMedium');

  return (
    <Modal
      visible={visible}
      animationType="slide"
      supportedOrientations={TURNS_WITH_THE_PHONE}
      onRequestClose={onClose}
      onDismiss={onDismiss}
      onShow={focusFirst}
      {...name.modal}
    >
      <View
        ref={cardRef}
        testID="licenses-screen"
        {...name.card}
        style={[
          styles.page,
          { backgroundColor: theme.pageBackground, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <TitleBar
          title="Licenses"
          action="Close"
          onAction={onClose}
          actionTestID="licenses-close"
          topInset={insets.top}
        />
        <TextInput
          testID="licenses-search"
          accessibilityLabel="Search the licenses"
          value={query}
          onChangeText={setQuery}
          placeholder={`Search ${list.packages.length} packages`}
          placeholderTextColor={theme.searchField.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          // On the web Enter would drop the focus to the page, behind the list; a phone's return key
          // still hides its keyboard.
          {...(Platform.OS === 'web' && { blurOnSubmit: false })}
          style={[body, styles.search, { backgroundColor: theme.searchField.background }]}
        />
        <FlatList
          testID="licenses-list"
          data={shown}
          keyExtractor={(p) => `${p.name}@${p.version}`}
          initialNumToRender={20}
          // With the keyboard up after a search, a phone's list would spend the first tap on an
          // entry on hiding the keyboard; the entry takes it and hides the keyboard itself.
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          ListEmptyComponent={<Text style={[body, styles.empty]}>No package matches.</Text>}
          renderItem={({ item }) => {
            const id = `${item.name}@${item.version}`;
            const expanded = open === id;
            return (
              <View>
                <Pressable
                  testID={`license-${id}`}
                  accessibilityRole="button"
                  aria-expanded={expanded}
                  onPress={() => {
                    Keyboard.dismiss();
                    setOpen(expanded ? null : id);
                  }}
                  style={styles.entry}
                >
                  <Text style={theme.text.style('titleSmall')}>
                    {item.version ? `${item.name} ${item.version}` : item.name}
                  </Text>
                  <Text style={theme.text.style('bodySmall')}>
                    {item.typeface ? `typeface, ${item.license}` : item.license}
                  </Text>
                </Pressable>
                {/* Beside the button, not in it: its name would be the whole licence. */}
                {expanded ? (
                  <Text
                    testID={`license-text-${id}`}
                    style={[theme.text.style('bodySmall'), styles.licenseText]}
                  >
                    {item.text === null ? 'The package ships no licence file.' : list.texts[item.text]}
                  </Text>
                ) : null}
              </View>
            );
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A browser lets a text field shrink in a column whose list runs past the page, unlike a view.
  search: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 10,
    flexShrink: 0,
  },
  empty: { padding: 16 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  licenseText: { marginTop: -2, paddingHorizontal: 16, paddingBottom: 10 },
});
