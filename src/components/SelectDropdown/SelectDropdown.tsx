import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DARK_TO_LIGHT_10, DARK_TO_LIGHT_3, MAIN_BLUE, WHITE } from '../../constants/palette';
import { TouchablePersistHighlight } from '../Buttons/TouchablePersistHighlight';
import { Checkmark } from '../Icons/Checkmark';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE, type TypographyStyleName } from '../Typography/typography';
import {
  countPickerEntries,
  toPickerRows,
  type PickerOptions,
  type PickerRow,
  type PickerSelection,
} from './pickerOptions';

export const selectDropdownRowTestId = (key: string) => `select-dropdown-row-${key}-root`;

/** How long the list stays hidden after scrolling to its initial key. */
export const INITIAL_SCROLL_REVEAL_DELAY = 1000;

export interface SelectDropdownProps {
  options: PickerOptions;
  onChange?: (selection: PickerSelection) => void;
  enabled?: boolean;
  /** The current choice: marked, and not tappable. */
  selectedKey?: string | null;
  /** The key whose row is scrolled into view when the list is first shown. */
  initialScrollToKey?: string | null;
  /** Run right after `onChange`. */
  closeModalAfterDelay?: () => void;
  customItemStyleKey?: string | null;
  customTextFontStyle?: TypographyStyleName;
  customItemStyle?: StyleProp<ViewStyle>;
  /** A change hides the list and scrolls to the initial key again. */
  count?: number;
  /** "date" gives the list a white ground of its own. */
  from?: string;
  testID?: string;
}

/** The list picker: labelled rows with the current one marked; a tap reports the choice. */
export function SelectDropdown({
  options,
  onChange,
  enabled = true,
  selectedKey,
  initialScrollToKey,
  closeModalAfterDelay,
  customItemStyleKey,
  customTextFontStyle,
  customItemStyle = {},
  count,
  from,
  testID,
}: SelectDropdownProps) {
  const rows = useMemo(() => toPickerRows(options), [options]);
  const entryCount = countPickerEntries(options);
  const isListForm = Array.isArray(options);
  // A key that names no row would keep the list hidden for good; such a list shows at once.
  const hasScrollTarget =
    initialScrollToKey !== undefined &&
    initialScrollToKey !== null &&
    rows.some((row) => row.key === initialScrollToKey);

  const scrollView = useRef<ScrollView>(null);
  const [scrollViewHeight, setScrollViewHeight] = useState<number | null>(null);
  const [selectedOffsetY, setSelectedOffsetY] = useState<number | null>(null);
  const [optionHeight, setOptionHeight] = useState<number | null>(null);
  const [scrolledToInitialPosition, setScrolledToInitialPosition] = useState(
    initialScrollToKey === undefined || initialScrollToKey === null,
  );

  const previousCount = useRef(count);
  useEffect(() => {
    if (previousCount.current !== count) {
      previousCount.current = count;
      setScrolledToInitialPosition(false);
    }
  }, [count]);

  useEffect(() => {
    if (
      !hasScrollTarget ||
      scrolledToInitialPosition ||
      scrollViewHeight === null ||
      selectedOffsetY === null
    ) {
      return undefined;
    }
    if (selectedOffsetY < (optionHeight ?? 0) * entryCount - scrollViewHeight) {
      scrollView.current?.scrollTo({ y: selectedOffsetY, animated: false });
    } else {
      scrollView.current?.scrollToEnd({ animated: false });
    }
    const reveal = setTimeout(
      () => setScrolledToInitialPosition(true),
      INITIAL_SCROLL_REVEAL_DELAY,
    );
    return () => clearTimeout(reveal);
  }, [
    hasScrollTarget,
    scrolledToInitialPosition,
    scrollViewHeight,
    selectedOffsetY,
    optionHeight,
    entryCount,
  ]);

  const hidden = hasScrollTarget && !scrolledToInitialPosition;

  const handleScrollViewLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== scrollViewHeight) setScrollViewHeight(height);
  };

  const handleTargetRowLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    if (y !== selectedOffsetY) {
      setSelectedOffsetY(y);
      setOptionHeight(height);
    }
  };

  const handlePress = (row: PickerRow) => {
    if (!onChange || !enabled) return;
    onChange(isListForm ? row.key : { key: row.key, value: row.label });
    closeModalAfterDelay?.();
  };

  return (
    <View
      style={[styles.container, from === 'date' ? styles.dateGround : null]}
      pointerEvents={hidden ? 'none' : 'auto'}
      testID={testID}
    >
      <ScrollView
        ref={scrollView}
        style={[styles.list, hidden ? styles.hidden : null]}
        onLayout={handleScrollViewLayout}
      >
        {rows.map((row) => {
          const isSelected = row.key === selectedKey;
          const isCustom = row.key === customItemStyleKey;
          return (
            <TouchablePersistHighlight
              key={row.key}
              underlayColor={DARK_TO_LIGHT_10}
              style={styles.rowOverlap}
              disabled={isSelected}
              onPress={() => handlePress(row)}
              onLayout={row.key === initialScrollToKey ? handleTargetRowLayout : undefined}
              testID={selectDropdownRowTestId(row.key)}
            >
              <View style={[styles.row, isCustom ? customItemStyle : null]}>
                <TextStyled
                  fontStyle={isCustom && customTextFontStyle ? customTextFontStyle : BODY_LARGE}
                  style={[styles.label, { color: isSelected ? MAIN_BLUE : DARK_TO_LIGHT_3 }]}
                >
                  {row.label}
                </TextStyled>
                {isSelected ? (
                  <Checkmark
                    width={20}
                    height={16}
                    stroke={MAIN_BLUE}
                    strokeWidth={3}
                    style={styles.check}
                  />
                ) : null}
              </View>
            </TouchablePersistHighlight>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dateGround: { backgroundColor: WHITE },
  list: { alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  rowOverlap: { marginTop: -1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: DARK_TO_LIGHT_10,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  label: { flexShrink: 1 },
  check: { marginLeft: 4 },
});
