import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { focus } from '../platform/focus';
import { os } from '../platform/os';
import { AppText } from '../ui/controls/AppText';
import { AppTextInput } from '../ui/controls/AppTextInput';
import { DialogFrame } from '../ui/controls/DialogFrame';
import { appColors, usePalette } from '../ui/theme/palette';
import { normalizePixelValue, READABLE_WIDTH } from '../ui/theme/sizes';
import { getDialCodeList, searchDialCodes, type DialCodeEntry } from './CountryUtils';
import { FlagPicture } from './FlagPicture';
import { leftToRight, t } from '../i18n/i18n';

export const NO_COUNTRY_FOUND = t('signin.phone.noCountry');
const DIAL_CODE_LIST_NAME = t('signin.phone.listName');

export interface PhoneInputProps {
  /** The dial code shown; the owner's form holds it, so what is shown is what is sent. */
  dialCode: string;
  /** Receives every choice, also of the code already shown. */
  onChange?: (dialCode: string) => void;
  /**
   * Stops the box from opening the list and turns it grey. The starting code is reported all the
   * same.
   */
  disabled?: boolean;
  /**
   * Prefix for the test IDs of the parts: 'signin.phone' gives 'signin.phone.entry.+44'. Two of
   * these on one screen need different prefixes to be told apart.
   */
  testID?: string;
}

interface DialCodeRowProps {
  entry: DialCodeEntry;
  chosen: boolean;
  onChoose: (entry: DialCodeEntry) => void;
  testID: string;
}

// A row draws again only when its own entry or choice changes: while a search narrows the list,
// the rows that stay in it are kept as they are.
const DialCodeRow = memo(function DialCodeRow({
  entry,
  chosen,
  onChoose,
  testID,
}: DialCodeRowProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => onChoose(entry)}
      style={[styles.entry, chosen && { backgroundColor: palette['P-10'] }]}
    >
      <FlagPicture code={entry.flag} size={FLAG_SIZE} />
      <AppText variant="line2" style={styles.label}>
        {entry.label}
      </AppText>
    </Pressable>
  );
});

/** The dial-code box at the left of the phone field, opening a searchable list of dial codes. */
export function PhoneInput({
  dialCode,
  onChange,
  disabled = false,
  testID = 'signin.phone',
}: PhoneInputProps) {
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const chosen = dialCode;

  // However the list closes (a choice, Close, Escape, the back button), the box that opened it
  // takes the focus back: at once, and again once the list has gone (while it slides away the
  // browser's modal keeps the focus inside it; Android reports no dismissal).
  const box = useRef<View>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) focus.moveTo(box.current);
    wasOpen.current = open;
  }, [open]);
  const [search, setSearch] = useState('');
  // The field shows each key at once; the list is filtered in a render React may defer.
  const deferredSearch = useDeferredValue(search);
  const shown = useMemo<readonly DialCodeEntry[]>(
    () => (deferredSearch === '' ? getDialCodeList() : searchDialCodes(deferredSearch)),
    [deferredSearch],
  );

  // Opening or closing shows the whole list again.
  const setListOpen = useCallback((next: boolean) => {
    setOpen(next);
    setSearch('');
  }, []);

  const selected = useMemo(() => shown.find((e) => e.value === chosen), [shown, chosen]);

  const onSearch = setSearch;
  // The same function for every row while the owner's `onChange` stays, so the rows stay memoised.
  const choose = useCallback(
    (entry: DialCodeEntry) => {
      onChange?.(entry.value);
      setListOpen(false);
    },
    [onChange, setListOpen],
  );
  const ios = os.name() === 'ios';
  // Where the list opens: at the chosen code, while no search narrows it.
  const startIndex =
    open && deferredSearch === '' ? shown.findIndex((e) => e.value === chosen) : -1;

  // Typing re-renders the sheet at once; the list only with the deferred filter's result.
  const list = useMemo(
    () => (
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.id}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={24}
        // The list opens at the chosen code.
        getItemLayout={(_, index) => ({
          length: ENTRY_HEIGHT,
          offset: ENTRY_HEIGHT * index,
          index,
        })}
        initialScrollIndex={startIndex >= 0 ? startIndex : undefined}
        ListEmptyComponent={
          <AppText
            variant="line2"
            accessibilityLiveRegion="polite"
            testID={`${testID}.noMatch`}
            style={[styles.noMatch, { color: palette['GREY-70'] }]}
          >
            {NO_COUNTRY_FOUND}
          </AppText>
        }
        renderItem={({ item }) => (
          <DialCodeRow
            entry={item}
            chosen={item.value === chosen}
            onChoose={choose}
            testID={`${testID}.entry.${item.value}`}
          />
        )}
      />
    ),
    [shown, chosen, startIndex, palette, testID, choose],
  );

  return (
    <View style={styles.wrap}>
      <Pressable
        ref={box}
        testID={`${testID}.dialCode.button`}
        accessibilityRole="button"
        accessibilityLabel={t('signin.phone.dialCode', { code: chosen })}
        accessibilityState={{ disabled }}
        disabled={disabled}
        // Drawn 40 high: the slop makes a 44-point target.
        hitSlop={2}
        onPress={() => setListOpen(true)}
        style={[
          styles.box,
          { borderColor: palette['GREY-20'] },
          disabled && { backgroundColor: palette['GREY-10'] },
        ]}
      >
        {selected ? (
          <FlagPicture code={selected.flag} size={FLAG_SIZE} testID={`${testID}.flag`} />
        ) : null}
        <AppText variant="line2" style={styles.code} testID={`${testID}.dialCode.text`}>
          {leftToRight(chosen)}
        </AppText>
      </Pressable>

      <DialogFrame
        visible={open}
        animationType="slide"
        onRequestClose={() => setListOpen(false)}
        // A frame later: the modal's own focus handling ends as it goes.
        onDismiss={() => requestAnimationFrame(() => focus.moveTo(box.current))}
        accessibilityLabel={DIAL_CODE_LIST_NAME}
        style={[styles.backdrop, ios ? styles.iosMargins : styles.margins]}
      >
        <View
          style={[styles.sheet, { backgroundColor: palette.white }]}
          accessibilityViewIsModal
          testID={`${testID}.list`}
        >
          <View style={styles.searchArea}>
            <View style={styles.searchField}>
              <AppTextInput
                testID={`${testID}.search.input`}
                value={search}
                onChangeText={onSearch}
                placeholder={t('signin.phone.search')}
                autoCorrect={false}
                autoCapitalize="none"
                // The search field is the sheet's first field: the keyboard is ready for it.
                autoFocus
                returnKeyType="done"
                // Return picks the only match.
                onSubmitEditing={() => {
                  const matches = search === '' ? shown : searchDialCodes(search);
                  if (matches.length === 1) choose(matches[0]);
                }}
                style={{ borderColor: palette['GREY-30'] }}
              />
            </View>
            <Pressable
              onPress={() => setListOpen(false)}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              testID={`${testID}.list.close`}
              // A 24-point cross: the slop makes a 44-point target.
              hitSlop={10}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={palette['GREY-90']} />
            </Pressable>
          </View>
          {list}
        </View>
        {/* After the sheet, so that focus and screen readers reach the sheet first. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setListOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={t('signin.phone.closeList')}
          focusable={false}
        />
      </DialogFrame>
    </View>
  );
}

const n = normalizePixelValue;
const FLAG_SIZE = n(24);
/** Every entry is this high, so the list can open at any of them. */
const ENTRY_HEIGHT = Math.max(44, n(44));
const styles = StyleSheet.create({
  wrap: { marginRight: n(12), marginTop: n(4) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: n(8),
    paddingHorizontal: n(16),
    borderRadius: n(12),
    borderWidth: 1,
    height: n(40),
  },
  code: { marginLeft: n(8) },
  backdrop: { paddingHorizontal: n(16) },
  margins: { paddingTop: 50, paddingBottom: 50 },
  iosMargins: { paddingTop: 60, paddingBottom: 70 },
  sheet: {
    flex: 1,
    zIndex: 1,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    borderRadius: n(12),
    overflow: 'hidden',
  },
  noMatch: { padding: n(16), textAlign: 'center' },
  searchArea: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.dialCodeSearch,
    padding: n(8),
  },
  searchField: { flex: 1 },
  close: { marginLeft: n(8), marginTop: n(4) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ENTRY_HEIGHT,
    paddingHorizontal: n(16),
  },
  label: { marginLeft: n(12), flex: 1, textAlign: 'left' },
});
