import { Image, Pressable, View } from 'react-native';

import { UIIcon, createStyles, useColors } from '../core';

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
  const styles = useStyles();
  const colors = useColors();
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
          <UIIcon name="user" size={56} color={colors.avatarGlyph} />
        </View>
      )}
      <Pressable
        role="button"
        accessibilityLabel="Alterar foto"
        disabled={disabled}
        onPress={onPressCamera}
        style={styles.camera}
      >
        <UIIcon name="camera" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

const useStyles = createStyles((c) => ({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: c.avatarFill,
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
    backgroundColor: c.primary,
    opacity: 0.85,
  },
}));
