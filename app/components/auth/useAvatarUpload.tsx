import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { authService, errorText, type FileLike } from '../../services';
import { authActions, useAppDispatch } from '../../store';
import { useAvatarPicker } from './useAvatarPicker';
import { useMessageDialog } from '../../hooks';

export interface AvatarUpload {
  openAvatarChoice: () => void;
  /**
   * From the moment a picture is taken or picked until its upload has ended. The screen shows its
   * loading dialog while this or its own work runs: each keeps its own flag, so one ending never
   * hides the dialog the other still needs.
   */
  uploading: boolean;
  /** The choice and failure dialogs; draw it once in the screen. */
  avatarUploadElement: ReactElement;
}

/**
 * The profile picture change: pick and reduce, then (one transition later) upload it and store
 * its new address. It takes effect at once, apart from any form on the screen.
 */
export function useAvatarUpload(): AvatarUpload {
  const dispatch = useAppDispatch();
  const [uploading, setUploading] = useState(false);
  const dialog = useMessageDialog();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const upload = useCallback(
    (avatar: FileLike) => {
      setUploading(true);
      timer.current = setTimeout(async () => {
        timer.current = null;
        try {
          const reply = await authService.changeAvatar({ avatar });
          if (!mounted.current) return;
          setUploading(false);
          dispatch(authActions.editUserAvatar(reply.data.file_url));
        } catch (failure) {
          if (!mounted.current) return;
          setUploading(false);
          dialog.fail(errorText(failure));
        }
      }, TIMEOUT_TRANSITION_FIX);
    },
    [dispatch, dialog],
  );

  const { openAvatarChoice, reducing, avatarPickerElement } = useAvatarPicker({ onPicked: upload });

  const avatarUploadElement = (
    <>
      {avatarPickerElement}
      {dialog.element}
    </>
  );
  return {
    openAvatarChoice: uploading || reducing ? () => undefined : openAvatarChoice,
    uploading: uploading || reducing,
    avatarUploadElement,
  };
}
