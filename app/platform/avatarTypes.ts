import type { FileLike } from '../services/formTypes';

export type AvatarSource = 'camera' | 'library';

export interface AvatarPickOptions {
  /** A picture was taken or picked; its reduction starts now. */
  onReducing?: () => void;
}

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
