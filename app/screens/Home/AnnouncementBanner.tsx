import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY, COLOR_SECONDARY, UIIcon, UIText } from '../../components/core';

const upper = (text: string) => text.toLocaleUpperCase('pt-BR');

/** Up to two announcement lines, upper-case, the second in the secondary colour; closable. */
export function AnnouncementBanner({ lines, onClose }: { lines: string[]; onClose: () => void }) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.announcement} testID="home-announcement">
      <View style={styles.texts}>
        <UIText weight="bold" size={11} color="#fff" numberOfLines={2}>
          {upper(lines[0] ?? '')}
        </UIText>
        {lines[1] ? (
          <UIText weight="bold" size={11} color={COLOR_SECONDARY} numberOfLines={2}>
            {upper(lines[1])}
          </UIText>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fechar avisos"
        onPress={onClose}
        style={styles.close}
      >
        <UIIcon name="x" color="#fff" size={10} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  announcement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: COLOR_PRIMARY,
  },
  texts: { flex: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
