// A field whose list has check boxes: any number of options, shown joined by ", ".
import type { Ref } from 'react';

import { SelectField, type SelectFieldLook } from './SelectField';
import { LIST_EMPTY_TEXT, SelectList, type OkPosition, type SelectRowLook } from './SelectList';
import {
  isMultipleChosen,
  isMultipleOkEnabled,
  multipleLabel,
  multipleValue,
  textForm,
  toggleMultiple,
  type SelectOption,
  type SelectValue,
} from './selectLogic';
import { useChoice, type SelectEvent, type SelectHandle } from './singleChoice';

/**
 * Values are read and written as an array, while the label stays one string for the whole choice.
 */
export type UISelectMultipleHandle = SelectHandle<SelectValue[]>;

/**
 * isLoading, editable and testID come from the field's look. There is no closeOnSelect: a tap only
 * toggles a row, and committing takes the OK button.
 */
export interface UISelectMultipleProps extends SelectFieldLook, Partial<SelectRowLook> {
  ref?: Ref<UISelectMultipleHandle>;
  options: readonly SelectOption[];
  title: string;
  subtitle?: string;
  /**
   * null and an absent value both mean that nothing is chosen.
   */
  value?: readonly SelectValue[] | null;
  valueLabel?: string;
  buttonOkPosition?: OkPosition;
  buttonOkText?: string;
  /** The same choice (in any order) cannot be committed again. */
  buttonOkNeedChange?: boolean;
  listEmpty?: string;
  theme?: 'default';
  onPress?: () => void;
  /**
   * Receives the values in tapping order along with their joined labels.
   */
  onSelectItem?: SelectEvent<SelectValue[]>;
  onRequestClose?: SelectEvent<SelectValue[]>;
}

/**
 * The remaining props go to SelectField, so anything meant for the list has to be named here.
 */
export function UISelectMultiple({
  ref,
  options,
  title = '',
  subtitle = '',
  value,
  valueLabel = '',
  buttonOkPosition = 'footer',
  buttonOkText = 'CONTINUAR',
  buttonOkNeedChange = false,
  isLoading = false,
  listEmpty = LIST_EMPTY_TEXT,
  editable = true,
  showCheckIcon = true,
  iconPosition = 'right',
  showListSeparator = true,
  itemStyle,
  itemLabelStyle,
  onPress,
  onSelectItem,
  onRequestClose,
  theme: _theme = 'default',
  testID,
  ...field
}: UISelectMultipleProps) {
  // The pending choice is a bare array, while the committed one also carries its label. The
  // functions below translate between the two, and the label is worked out on commit, not on each
  // tap.
  const choice = useChoice<SelectValue[], SelectValue[]>(
    {
      initial: { value: multipleValue(value), label: textForm(valueLabel) },
      // A fresh array for each opening, so that work on the pending choice cannot reach into the
      // committed one.
      copy: (committed) => [...committed.value],
      // Labels come from the options as they are at commit time: pending ["c", "a"] becomes
      // "Charlie, Alfa" when those are the labels.
      commit: (pending) => ({ value: [...pending], label: multipleLabel(options, pending) }),
      // Used for values set from outside. An empty label counts as none given, so setValue(["a"],
      // "") still looks the label up.
      read: (next, label) => {
        const values = multipleValue(next);
        return { value: values, label: label ? label : multipleLabel(options, values) };
      },
      empty: { value: [], label: '' },
    },
    { ref, canOpen: editable, onPress, onSelectItem, onRequestClose },
  );

  // Reads the ref and not choice.pending, which is fixed for the current render. Two taps before
  // the next render then build on each other: from [], "a" and "b" give ["a", "b"], where the
  // rendered value would lose "a".
  const pressRow = (option: SelectOption) =>
    choice.setPending(toggleMultiple(choice.pendingRef.current, option.value));

  return (
    <>
      <SelectField
        {...field}
        testID={testID}
        editable={editable}
        isLoading={isLoading}
        valueLabel={choice.committed.label}
        onOpen={choice.show}
      />
      <SelectList
        visible={choice.open}
        testID={testID ? `${testID}-list` : undefined}
        title={title}
        subtitle={subtitle}
        subtitleLeft
        options={options}
        isLoading={isLoading}
        listEmpty={listEmpty}
        multiple
        isChosen={(option) => isMultipleChosen(choice.pending, option.value)}
        onPressRow={pressRow}
        okButton={
          isLoading
            ? null
            : {
                position: buttonOkPosition,
                text: buttonOkText,
                enabled: isMultipleOkEnabled(
                  choice.pending,
                  choice.committed.value,
                  buttonOkNeedChange,
                ),
                // Commits the pending array and closes; the cancel below closes without
                // committing, so the toggled rows are forgotten.
                onPress: () => choice.hide('selected'),
              }
        }
        onCancel={() => choice.hide('cancel')}
        showCheckIcon={showCheckIcon}
        iconPosition={iconPosition}
        showListSeparator={showListSeparator}
        itemStyle={itemStyle}
        itemLabelStyle={itemLabelStyle}
      />
    </>
  );
}
