import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY, showsFocusRing, UIIcon } from '../core';

export interface UIAvatarPhotoProps {
  /** The picture's address; the stock avatar when empty. */
  uri?: string | null;
  onPressCamera: () => void;
  disabled?: boolean;
  testID?: string;
}

const SIZE = 120;
/** Gap and width of the ring drawn around the picture while its button has the keyboard focus. */
const RING_GAP = 3;
const RING_WIDTH = 3;
const RING_OUTSET = RING_GAP + RING_WIDTH;

/** The round profile picture with a camera button across its lower part. */
export function UIAvatarPhoto({ uri, onPressCamera, disabled, testID }: UIAvatarPhotoProps) {
  // The button lies inside the round clip, which would cut the browser's own focus ring: the
  // ring goes around the whole picture instead, outside the clip.
  const [ring, setRing] = useState(false);
  return (
    <View
      style={[styles.ringBox, ring && styles.ringShown]}
      testID={testID ? `${testID}-ring` : undefined}
    >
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
          onFocus={(event) => setRing(showsFocusRing(event))}
          onBlur={() => setRing(false)}
          style={styles.camera}
        >
          <UIIcon name="camera" size={18} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room of its own: the ring lies over the margin around the picture.
  ringBox: {
    alignSelf: 'center',
    margin: -RING_OUTSET,
    padding: RING_GAP,
    borderWidth: RING_WIDTH,
    borderColor: 'transparent',
    borderRadius: SIZE / 2 + RING_OUTSET,
  },
  ringShown: { borderColor: COLOR_PRIMARY },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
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
