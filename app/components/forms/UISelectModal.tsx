// The single-choice list without a field of its own; the screen opens it with `show`.
import type { Ref } from 'react';

import { LIST_EMPTY_TEXT, SelectList, type OkPosition, type SelectRowLook } from './SelectList';
import { isSingleOkEnabled, type SelectOption, type SelectValue } from './selectLogic';
import { useSingleChoice, type SelectEvent, type UISelectHandle } from './singleChoice';

/**
 * The row look is optional for callers because each of its props used below gets a default in the
 * component.
 */
export interface UISelectModalProps extends Partial<SelectRowLook> {
  /**
   * Needed in practice: nothing drawn here can be tapped to open the list, so the screen calls
   * show on this handle.
   */
  ref?: Ref<UISelectHandle>;
  options: readonly SelectOption[];
  title: string;
  value?: SelectValue;
  /**
   * Passed on as given and not looked up in the options here; it defaults to "".
   */
  valueLabel?: string;
  closeOnSelect?: boolean;
  buttonOkPosition?: OkPosition;
  buttonOkText?: string;
  buttonOkNeedChange?: boolean;
  /** The OK button is enabled even while nothing is chosen. */
  buttonOkAlwaysEnabled?: boolean;
  /**
   * Takes the OK button away altogether, even when buttonOkAlwaysEnabled is set.
   */
  isLoading?: boolean;
  listEmpty?: string;
  theme?: 'default';
  onPress?: () => void;
  onSelectItem?: SelectEvent<SelectValue>;
  onRequestClose?: SelectEvent<SelectValue>;
  /**
   * Goes to the list unchanged, whereas UISelect adds "-list" to keep its field and its list
   * apart.
   */
  testID?: string;
}

/**
 * theme is accepted but has no effect on what is drawn; the underscore name marks it as unused.
 */
export function UISelectModal({
  ref,
  options,
  title = '',
  value = '',
  valueLabel = '',
  closeOnSelect = true,
  buttonOkPosition = 'header',
  buttonOkText = 'Continuar',
  buttonOkNeedChange = false,
  buttonOkAlwaysEnabled = false,
  isLoading = false,
  listEmpty = LIST_EMPTY_TEXT,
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
}: UISelectModalProps) {
  // canOpen is fixed at true since there is no editable prop here. Loading does not block opening
  // either: the list opens and shows its loading state.
  const choice = useSingleChoice({
    ref,
    options,
    value,
    valueLabel,
    closeOnSelect,
    canOpen: true,
    onPress,
    onSelectItem,
    onRequestClose,
  });
  // With closeOnSelect at its default of true the button never appears, so a caller who wants an
  // OK step must pass false.
  const okShown = !isLoading && !closeOnSelect;

  return (
    <SelectList
      visible={choice.open}
      testID={testID}
      title={title}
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
                alwaysEnabled: buttonOkAlwaysEnabled,
              }),
              // Commits whatever is pending. With buttonOkAlwaysEnabled and no row tapped that is
              // the empty choice, so onSelectItem must be ready to receive "" for both the value
              // and the label.
              onPress: () => choice.hide('selected'),
            }
          : null
      }
      onCancel={() => choice.hide('cancel')}
      subtitleLeft
      showCheckIcon={showCheckIcon}
      iconPosition={iconPosition}
      showListSeparator={showListSeparator}
      itemStyle={itemStyle}
      itemLabelStyle={itemLabelStyle}
    />
  );
}
