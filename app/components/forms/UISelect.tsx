// A field showing the chosen option's label; a tap opens the full-screen list; one choice.
import type { Ref } from 'react';

import { SelectField, type SelectFieldLook } from './SelectField';
import { LIST_EMPTY_TEXT, SelectList, type OkPosition } from './SelectList';
import { isSingleOkEnabled, type SelectOption, type SelectValue } from './selectLogic';
import { useSingleChoice, type SelectEvent, type UISelectHandle } from './singleChoice';

/**
 * editable, isLoading and testID are not listed here: they come with the field's look and are
 * shared with the list.
 */
export interface UISelectProps extends SelectFieldLook {
  ref?: Ref<UISelectHandle>;
  options: readonly SelectOption[];
  title: string;
  subtitle?: string;
  value?: SelectValue;
  /**
   * Handed on beside value and not looked up here, so a value given without its label passes "" as
   * the label.
   */
  valueLabel?: string;
  /**
   * True makes the tap on a row the commit. False keeps the tap pending and brings in the OK
   * button, and the three buttonOk props matter only then.
   */
  closeOnSelect?: boolean;
  buttonOkPosition?: OkPosition;
  buttonOkText?: string;
  buttonOkNeedChange?: boolean;
  listEmpty?: string;
  showCheckIcon?: boolean;
  iconPosition?: 'left' | 'right';
  showListSeparator?: boolean;
  itemStyle?: SelectListStyles['itemStyle'];
  itemLabelStyle?: SelectListStyles['itemLabelStyle'];
  theme?: 'default';
  onPress?: () => void;
  onSelectItem?: SelectEvent<SelectValue>;
  onRequestClose?: SelectEvent<SelectValue>;
}

/**
 * The props type of SelectList, taken from the component itself so that the two style props above
 * follow any change made there.
 */
type SelectListStyles = Parameters<typeof SelectList>[0];

/**
 * What is not picked out by name goes on to SelectField through the rest props. A prop added for
 * the list must therefore be named here, or it would end up on the field; theme is taken out for
 * the same reason.
 */
export function UISelect({
  ref,
  options,
  title = '',
  subtitle = '',
  value = '',
  valueLabel = '',
  closeOnSelect = true,
  buttonOkPosition = 'header',
  buttonOkText = 'Continuar',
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
}: UISelectProps) {
  // One choice serves both halves: the field shows the committed label, while the list works on
  // the pending value. That is why a tap awaiting OK does not yet change the field.
  const choice = useSingleChoice({
    ref,
    options,
    value,
    valueLabel,
    closeOnSelect,
    canOpen: editable,
    onPress,
    onSelectItem,
    onRequestClose,
  });
  // While loading there is no row to confirm, and with closeOnSelect the tap has already
  // committed, so OK is left out in both cases.
  const okShown = !isLoading && !closeOnSelect;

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
        options={options}
        isLoading={isLoading}
        listEmpty={listEmpty}
        multiple={false}
        isChosen={choice.isChosen}
        onPressRow={choice.pressRow}
        okButton={
          okShown
            ? {
                position: buttonOkPosition,
                text: buttonOkText,
                enabled: isSingleOkEnabled({
                  pending: choice.pending.value,
                  committed: choice.committed.value,
                  needChange: buttonOkNeedChange,
                }),
                // "selected" commits the pending choice and closes; "cancel", used below, closes
                // and keeps the committed one.
                onPress: () => choice.hide('selected'),
              }
            : null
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
