import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY, UIIcon } from '../core';

export interface UIAvatarPhotoProps {
  /** The picture's address; the stock avatar when empty. */
  uri?: string | null;
  onPressCamera: () => void;
  disabled?: boolean;
  testID?: string;
}

const SIZE = 120;

/** The round profile picture with a camera button across its lower part. */
export function UIAvatarPhoto({ uri, onPressCamera, disabled, testID }: UIAvatarPhotoProps) {
  return (
    <View style={styles.circle} testID={testID}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel="Foto do perfil"
          testID={testID ? `${testID}-picture` : undefined}
        />
      ) : (
        <View style={styles.stock} accessibilityRole="image" accessibilityLabel="Sem foto">
          <UIIcon name="user" size={56} color="#c5c8d6" />
        </View>
      )}
      <Pressable
        role="button"
        accessibilityLabel="Alterar foto"
        disabled={disabled}
        onPress={onPressCamera}
        style={styles.camera}
      >
        <UIIcon name="camera" size={18} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: '#eef0f6',
  },
  picture: { width: SIZE, height: SIZE },
  stock: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_PRIMARY,
    opacity: 0.85,
  },
});
