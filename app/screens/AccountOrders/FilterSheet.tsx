/*
 * Shows the sort options as radio buttons in a full-screen modal and keeps the tapped option as a
 * draft. The draft is refilled from the screen's choice when the sheet opens and leaves it only
 * through the apply button, so closing the sheet discards it. Visibility belongs to the parent:
 * the buttons just call their callbacks, and the parent has to set visible to false for the sheet
 * to go away.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  createStyles,
  InertOutside,
  modalName,
  UIButton,
  UIIcon,
  UIRadio,
  UIText,
  UIViewScreen,
  UIWindowModal,
  useColors,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { SORT_OPTIONS, type SortChoice } from './sortChoice';

export interface FilterSheetProps {
  visible: boolean;
  /** The screen's choice, copied into the sheet each time it opens. */
  choice: SortChoice;
  /**
   * Called by the header's x and by the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  onClear: () => void;
  /**
   * Receives the marked option, or null when none is marked.
   */
  onApply: (choice: SortChoice) => void;
}

/** The full-screen sheet with the sort choice of the order history. */
export function FilterSheet({ visible, choice, onClose, onClear, onApply }: FilterSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const [marked, setMarked] = useState<SortChoice>(choice);
  // The visibility the last render handled; starting at false makes a sheet mounted open copy the
  // choice too.
  const [shownFor, setShownFor] = useState(false);
  // Opening copies the screen's current choice into the sheet.
  if (visible !== shownFor) {
    // Setting state during render makes React render again at once, before anything stale is
    // shown. Recording visible here ends the repetition; without it the condition would stay true
    // and the renders would loop.
    setShownFor(visible);
    // Skipped on closing, so the marked option does not change while the sheet slides out.
    if (visible) setMarked(choice);
  }

  return (
    <UIWindowModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      transparent={false}
      {...modalName('FILTROS')}
    >
      <InertOutside />
      <UIViewScreen enableStatusBar statusBarTheme="primary" testID="orders-filter-sheet">
        <UIHeader
          left={{ icon: 'x', onPress: onClose, accessibilityLabel: 'Fechar' }}
          center={{ title: 'FILTROS' }}
          right="empty"
        />
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            <UIText weight="bold" color={colors.strongText} style={styles.caption}>
              Ordenar por
            </UIText>
            <View role="radiogroup" aria-label="Ordenar por">
              {SORT_OPTIONS.map((option) => {
                // A null draft equals no option, so with the default order no radio is filled.
                const checked = marked === option.choice;
                return (
                  <UIRadio
                    key={option.choice}
                    checked={checked}
                    aria-label={option.label}
                    onPress={() => setMarked(option.choice)}
                    style={styles.option}
                  >
                    <UIIcon
                      name={checked ? 'radio-fill' : 'radio'}
                      size={20}
                      color={checked ? colors.secondary : colors.text}
                    />
                    <UIText weight="bold" color={colors.strongText} style={styles.optionText}>
                      {option.label}
                    </UIText>
                  </UIRadio>
                );
              })}
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <UIButton theme="outline" title="LIMPAR" onPress={onClear} style={styles.button} />
            <UIButton title="FILTRAR" onPress={() => onApply(marked)} style={styles.button} />
          </View>
        </View>
      </UIViewScreen>
    </UIWindowModal>
  );
}

const useStyles = createStyles((c) => ({
  body: { flex: 1, backgroundColor: c.white },
  content: { padding: 20 },
  caption: { marginBottom: 10 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  optionText: { marginLeft: 12 },
  buttons: { flexDirection: 'row', padding: 14, paddingBottom: 25 },
  button: { flex: 1, marginHorizontal: 5 },
}));
