/*
 * Draws a dialog with one checkbox row per brand. The choice belongs to the parent: a row only
 * reports its `uuid`, and its tick changes once the parent passes an updated `chosen`. PRONTO and
 * a touch outside call the same `onClose`, so there is no separate way to cancel.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';

import { createStyles, UIDialogConfirm, UIIcon, UIText, useColors } from '../../components/core';
import type { BrandOption } from './brandFilter';

/** The brands of the result to pick from, each with its picture when it has one. */
export function BrandSheet({
  visible,
  options,
  chosen,
  onToggle,
  onClear,
  onClose,
}: {
  visible: boolean;
  options: BrandOption[];
  /**
   * The `uuid`s of the ticked brands. While it is empty LIMPAR is disabled.
   */
  chosen: readonly string[];
  onToggle: (uuid: string) => void;
  onClear: () => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <UIDialogConfirm
      visible={visible}
      title="Marcas"
      onTouchOutside={onClose}
      testID="brand-sheet"
      buttons={[
        { title: 'LIMPAR', onPress: onClear, disabled: chosen.length === 0 },
        { title: 'PRONTO', onPress: onClose },
      ]}
    >
      <ScrollView style={styles.list}>
        {options.map((brand) => {
          const checked = chosen.includes(brand.uuid);
          // A brand without a picture gets an empty box of the same 32 by 32 size, so the names
          // stay aligned.
          return (
            <Pressable
              key={brand.uuid}
              role="checkbox"
              aria-checked={checked}
              aria-label={brand.name}
              onPress={() => onToggle(brand.uuid)}
              style={styles.row}
            >
              {brand.file ? (
                <Image source={{ uri: brand.file }} style={styles.picture} resizeMode="contain" />
              ) : (
                <View style={styles.picture} />
              )}
              <UIText color={colors.strongText} style={styles.name}>
                {brand.name}
              </UIText>
              <View style={[styles.box, checked && styles.boxChecked]}>
                {checked ? <UIIcon name="check" size={10} color={colors.white} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </UIDialogConfirm>
  );
}

/**
 * Beyond a height of 320 the rows scroll. A row with a one-line name takes about 48 (32 for the
 * picture, 8 above and 8 below), so six fit whole.
 */
const useStyles = createStyles((c) => ({
  list: { maxHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { width: 32, height: 32 },
  name: { flex: 1 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: c.third,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: c.third },
}));
