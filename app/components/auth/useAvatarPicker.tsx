import { useCallback, useEffect, useRef, type ReactElement } from 'react';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { AvatarPickError, pickAvatar, type AvatarSource } from '../../platform/avatarPicker';
import type { FileLike } from '../../services';
import { useMessageDialog } from '../../hooks';

export interface AvatarPickerOptions {
  /** A reduced picture is ready; the caller stores or uploads it. */
  onPicked: (file: FileLike) => void;
}

export interface AvatarPicker {
  /** Opens the choice between the camera and the photo library. */
  openAvatarChoice: () => void;
  avatarPickerElement: ReactElement;
}

/**
 * The picture choice: "O que deseja fazer?" with the camera and the library, the chosen source
 * started one transition after the dialog closed, the picture reduced, and the failures shown.
 * A cancelled pick does nothing.
 */
export function useAvatarPicker({ onPicked }: AvatarPickerOptions): AvatarPicker {
  const dialog = useMessageDialog();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const start = useCallback(
    (source: AvatarSource) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        pickAvatar(source).then(
          (file) => {
            if (file && mounted.current) picked.current(file);
          },
          (failure: unknown) => {
            if (!mounted.current) return;
            const reduce = failure instanceof AvatarPickError && failure.step === 'reduce';
            dialog.open({
              title: reduce ? 'Ocorreu um erro ao processar imagem!' : 'Ocorreu um erro!',
              message: failure instanceof Error ? failure.message : String(failure),
            });
          },
        );
      }, TIMEOUT_TRANSITION_FIX);
    },
    [dialog],
  );

  const openAvatarChoice = useCallback(() => {
    dialog.open({
      title: 'O que deseja fazer?',
      message: '',
      verticalButtons: true,
      buttons: [
        { title: 'TIRAR FOTO COM A CÂMERA', onPress: () => start('camera') },
        { title: 'ESCOLHER FOTO DA GALERIA', onPress: () => start('library') },
      ],
    });
  }, [dialog, start]);

  return { openAvatarChoice, avatarPickerElement: dialog.element };
}
