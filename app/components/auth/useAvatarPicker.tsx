import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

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
  /**
   * A picture was taken or picked and is being reduced: the screen covers itself with its loading
   * dialog from this moment on.
   */
  reducing: boolean;
  avatarPickerElement: ReactElement;
}

/**
 * The picture choice: "O que deseja fazer?" with the camera and the library, the chosen source
 * started one transition after the dialog closed, the picture reduced, and the failures shown.
 * A cancelled pick does nothing.
 */
export function useAvatarPicker({ onPicked }: AvatarPickerOptions): AvatarPicker {
  const dialog = useMessageDialog();
  const [reducing, setReducing] = useState(false);
  const reducingRef = useRef(false);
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
        const onReducing = () => {
          if (!mounted.current) return;
          reducingRef.current = true;
          setReducing(true);
        };
        const done = () => {
          reducingRef.current = false;
          setReducing(false);
        };
        pickAvatar(source, { onReducing }).then(
          (file) => {
            if (!mounted.current) return;
            done();
            if (file) picked.current(file);
          },
          (failure: unknown) => {
            if (!mounted.current) return;
            done();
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
    if (reducingRef.current) return;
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

  return { openAvatarChoice, reducing, avatarPickerElement: dialog.element };
}
