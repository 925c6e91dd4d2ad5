/*
 * Draws the bar at the top of Home in one of two forms, picked by a flag from the caller. It holds
 * no state of its own: presses, typing and focus changes go out through callbacks, and the bar
 * changes when the caller passes new props. Both forms use the same bar style, so switching
 * between them keeps the height.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import type { Ref } from 'react';

import { UIIcon, UIText, useColors } from '../../components/core';
import { UIInput, type UIInputHandle } from '../../components/forms/UIInput';

interface HomeHeaderProps {
  searchMode: boolean;
  addressLine: string;
  /**
   * Null and an empty string both draw the user icon instead of a picture.
   */
  avatar: string | null;
  /**
   * Attached only while the search field is drawn; in the address form the caller's ref has no
   * field to point at.
   */
  searchField: Ref<UIInputHandle>;
  onAddress: () => void;
  onAccount: () => void;
  onSearchOpen: () => void;
  onSearchBack: () => void;
  onSearchChange: (text: string) => void;
  onSearchClear: () => void;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  onSearchSubmit: () => void;
  onSearchKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
}

/** Home's top bar: address line, search and account buttons; or the search field. */
export function HomeHeader({ searchField, ...props }: HomeHeaderProps) {
  const colors = useColors();
  // The colours hook runs before this early return, because React needs the same hooks in the same
  // order on both paths.
  if (props.searchMode) {
    return (
      <View style={styles.bar}>
        <IconButton icon="back" label="Voltar" onPress={props.onSearchBack} />
        <View style={styles.field}>
          <UIInput
            ref={searchField}
            placeholder="O que você procura?"
            accessibilityLabel="O que você procura?"
            returnKeyType="search"
            allowClear
            onClear={props.onSearchClear}
            onChangeText={props.onSearchChange}
            onFocus={props.onSearchFocus}
            onBlur={props.onSearchBlur}
            onSubmitEditing={props.onSearchSubmit}
            onKeyPress={props.onSearchKeyPress}
            containerStyle={styles.input}
            autoCorrect={false}
          />
        </View>
        <View style={styles.iconButton}>
          <UIIcon name="search" color={colors.white} size={18} />
        </View>
      </View>
    );
  }
  // The address takes the width the two buttons leave: in a bar 360 wide, 360 - 12 of padding - 2
  // × 44 gives 260. A longer address is cut to one line on screen, while the accessibility label
  // carries it whole.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Endereço de entrega: ${props.addressLine}`}
        onPress={props.onAddress}
        style={styles.address}
      >
        <UIIcon name="marker" color={colors.white} size={16} />
        <UIText
          color={colors.white}
          numberOfLines={1}
          style={styles.addressText}
          testID="home-delivery-address"
        >
          {props.addressLine}
        </UIText>
        <UIIcon name="arrow-down" color={colors.white} size={10} />
      </Pressable>
      <IconButton icon="search" label="Buscar" onPress={props.onSearchOpen} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Minha conta"
        onPress={props.onAccount}
        style={styles.iconButton}
      >
        {props.avatar ? (
          <Image source={{ uri: props.avatar }} style={styles.avatar} />
        ) : (
          <UIIcon name="user" color={colors.white} size={18} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The icon brings no text, so the label is the name a screen reader speaks for the button.
 */
function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <UIIcon name={icon} color={colors.white} size={18} />
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side (30 / 2 = 15), which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  address: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  addressText: { flexShrink: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  field: { flex: 1 },
  input: { marginBottom: 0 },
});
