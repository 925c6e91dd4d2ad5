import type { UserData } from '../store';
import type { UserProperties } from '../platform';

/** The analytics user id and properties of a signed-in user. */
export function analyticsProfile(user: Pick<UserData, 'uuid' | 'name' | 'email' | 'gender'>): {
  userId: string;
  properties: UserProperties;
} {
  const id = String(user.uuid);
  return {
    userId: id,
    properties: {
      id,
      name: user.name,
      email: user.email,
      // The text "null" when the record holds no gender.
      gender: String(user.gender ?? null),
    },
  };
}
