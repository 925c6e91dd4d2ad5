/*
 * Draws a strip with the first one or two texts, ignoring further ones, and a close button; it
 * keeps no state, so hiding it after `onClose` is up to the parent.
 */
import { Pressable, View } from 'react-native';

import { createStyles, UIIcon, UIText, useColors } from '../../components/core';

/**
 * The fixed locale makes the result independent of the device language; under Turkish rules, for
 * example, `i` would become `İ`.
 */
const upper = (text: string) => text.toLocaleUpperCase('pt-BR');

/** Up to two announcement lines, upper-case, the second in the secondary colour; closable. */
export function AnnouncementBanner({ lines, onClose }: { lines: string[]; onClose: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  // Returns only after the hooks have run, because React needs the same hooks on every render.
  if (lines.length === 0) return null;
  return (
    <View style={styles.announcement} testID="home-announcement">
      <View style={styles.texts}>
        <UIText weight="bold" size={11} color={colors.white} numberOfLines={2}>
          {upper(lines[0] ?? '')}
        </UIText>
        {lines[1] ? (
          <UIText weight="bold" size={11} color={colors.announcementAccent} numberOfLines={2}>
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
        <UIIcon name="x" color={colors.white} size={10} />
      </Pressable>
    </View>
  );
}

const useStyles = createStyles((c) => ({
  announcement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: c.primary,
  },
  texts: { flex: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
}));
