import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Dimensions,
  FlatList,
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DARK_TO_LIGHT_10, DARK_TO_LIGHT_3, MAIN_BLUE, WHITE } from '../../constants/palette';
import { TouchablePersistHighlight } from '../Buttons/TouchablePersistHighlight';
import { Checkmark } from '../Icons/Checkmark';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE, type TypographyStyleName } from '../Typography/typography';
import {
  toPickerRows,
  type PickerOptions,
  type PickerRow,
  type PickerSelection,
} from './pickerOptions';

export const selectDropdownRowTestId = (key: string) => `select-dropdown-row-${key}-root`;

const ROW_PADDING = 20;
const LABEL_LINE_HEIGHT = 20;
const ROW_BORDER = 1;

/**
 * The height of a one-line row, as the list lays it out: the label's line (which grows with the
 * phone's text size), its padding and its border, less the pixel by which a row overlaps the one
 * before. Knowing it before anything is drawn lets the list open at its initial row at once.
 */
export const selectDropdownRowHeight = (fontScale = PixelRatio.getFontScale()) =>
  2 * ROW_PADDING + LABEL_LINE_HEIGHT * fontScale + ROW_BORDER - 1;

const rowKey = (row: PickerRow) => row.key;

// Read once, when the program loads: the rows first drawn fill a screen.
const WINDOW_HEIGHT = Dimensions.get('window').height;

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

/**
 * The list picker: labelled rows with the current one marked; a tap reports the choice. The rows
 * are drawn as they come into view, and a list given an initial key opens on that row.
 */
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
  const isListForm = Array.isArray(options);
  const rowHeight = selectDropdownRowHeight();
  // A key that names no row opens the list at its top.
  const initialIndex =
    initialScrollToKey === undefined || initialScrollToKey === null
      ? -1
      : rows.findIndex((row) => row.key === initialScrollToKey);

  const list = useRef<FlatList<PickerRow>>(null);
  const getItemLayout = useCallback(
    (_data: ArrayLike<PickerRow> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  // The list scrolls to its row before its first frame is shown: left to itself it would do so
  // only once its content has been measured, after a frame of rows that are not in view.
  // Once per opening: on the first drawing and on each new count, to the row of that moment.
  const initialOffset = initialIndex > 0 ? initialIndex * rowHeight : 0;
  const latestOffset = useRef(initialOffset);
  latestOffset.current = initialOffset;
  useLayoutEffect(() => {
    const offset = latestOffset.current;
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  }, [count]);

  // A row too near the end to reach the top leaves the list scrolled to its end.
  const handleListLayout = (event: LayoutChangeEvent) => {
    if (initialIndex <= 0) return;
    const end = rows.length * rowHeight - event.nativeEvent.layout.height;
    if (initialIndex * rowHeight > end) list.current?.scrollToEnd({ animated: false });
  };

  const report = useRef({ onChange, enabled, isListForm, closeModalAfterDelay });
  report.current = { onChange, enabled, isListForm, closeModalAfterDelay };
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<PickerRow>) => {
      const isSelected = row.key === selectedKey;
      const isCustom = row.key === customItemStyleKey;
      const handlePress = () => {
        const current = report.current;
        if (!current.onChange || !current.enabled) return;
        current.onChange(current.isListForm ? row.key : { key: row.key, value: row.label });
        current.closeModalAfterDelay?.();
      };
      return (
        <TouchablePersistHighlight
          underlayColor={DARK_TO_LIGHT_10}
          style={styles.rowOverlap}
          disabled={isSelected}
          onPress={handlePress}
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
    },
    [selectedKey, customItemStyleKey, customTextFontStyle, customItemStyle],
  );

  return (
    <View style={[styles.container, from === 'date' ? styles.dateGround : null]} testID={testID}>
      <FlatList
        // A new count opens the list at its initial row again.
        key={String(count ?? '')}
        ref={list}
        style={styles.list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
        initialNumToRender={Math.ceil(WINDOW_HEIGHT / rowHeight) + 1}
        onLayout={handleListLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dateGround: { backgroundColor: WHITE },
  list: { alignSelf: 'stretch' },
  rowOverlap: { marginTop: -1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: ROW_BORDER,
    borderBottomColor: DARK_TO_LIGHT_10,
    paddingVertical: ROW_PADDING,
    paddingHorizontal: 16,
  },
  // One line of a label keeps the row's height known; a long label wraps onto more lines.
  label: { flexShrink: 1, lineHeight: LABEL_LINE_HEIGHT },
  check: { marginLeft: 4 },
});
