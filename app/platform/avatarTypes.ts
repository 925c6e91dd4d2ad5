import type { FileLike } from '../services/formTypes';

export type AvatarSource = 'camera' | 'library';

/** A reduced picture, ready to travel as a multipart file part. */
export type PickedAvatar = FileLike;

/** A failed pick ("pick": camera or library) or a failed reduction ("reduce"). */
export class AvatarPickError extends Error {
  constructor(
    readonly step: 'pick' | 'reduce',
    message: string,
  ) {
    super(message);
    this.name = 'AvatarPickError';
  }
}
