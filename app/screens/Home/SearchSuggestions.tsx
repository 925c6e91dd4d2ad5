import { Pressable, View } from 'react-native';

import { createStyles, UIText, useColors } from '../../components/core';
import type { Suggestion } from './searchSuggestions';

/** The suggestions under the search field; the highlighted one is the one Enter chooses. */
export function SearchSuggestions({
  items,
  highlight,
  onChoose,
  onPressing,
}: {
  items: Suggestion[];
  highlight: number;
  onChoose: (suggestion: Suggestion) => void;
  /** A press begins (true) or ends (false) on a suggestion. */
  onPressing?: (pressing: boolean) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  if (items.length === 0) return null;
  return (
    <View
      style={styles.box}
      // The options' list box; react-native-web forwards the role, the phone types do not list it.
      {...({ role: 'listbox' } as object)}
      aria-label="Sugestões"
      testID="search-suggestions"
      // In the browser a click on a suggestion must not take the focus from the field first.
      {...KEEP_FIELD_FOCUS}
    >
      {items.map((item, index) => (
        <Pressable
          key={item.uuid}
          role="option"
          aria-selected={index === highlight}
          aria-label={item.name}
          onPressIn={() => onPressing?.(true)}
          onPressOut={() => onPressing?.(false)}
          onPress={() => onChoose(item)}
          style={[styles.row, index === highlight && styles.highlight]}
        >
          <UIText numberOfLines={1} color={colors.strongText}>
            {item.name}
          </UIText>
        </Pressable>
      ))}
    </View>
  );
}

const KEEP_FIELD_FOCUS = {
  onMouseDown: (event: { preventDefault?: () => void }) => event.preventDefault?.(),
} as object;

const useStyles = createStyles((c) => ({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 10,
    backgroundColor: c.white,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    elevation: 4,
    shadowColor: c.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  highlight: { backgroundColor: c.suggestionHighlight },
}));
