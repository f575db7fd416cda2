/*
 * Turns a discovery record into the flat record the swipe card draws, checking loosely typed
 * fields on the way. The two info objects pass through objectOf and single texts through textOf,
 * so a wrongly typed value becomes an empty object or undefined. nameWithAge builds the card's
 * title line separately.
 */
import { participantAge } from '@/i18n/age';
import type { DiscoveryProfile } from '@/services/matchService';
import { photoDirectUri } from '@/widgets/photos/photoAccess';

// A participant as the swipe deck draws them, made from the discovery record.

type SwipeCardImage = { id: number; fallbackUri?: string };

export type SwipeCardProfile = {
  id: string;
  name: string;
  age: number | null;
  bio: string;
  interests: string[];
  images: SwipeCardImage[];
  /**
   * The whole info object, so bio and interests appear in here as well as in their own fields.
   */
  customFields: Record<string, unknown>;
  pseudo?: string;
  mail?: string;
  tel?: string;
  isStaff: boolean;
};

/**
 * Arrays are also typeof 'object', so they are refused by name; null, arrays and primitives give a
 * fresh empty object.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The card's record; missing photos, names and answers give empty values, never a failure. */
export function profileToEventProfile(profile: DiscoveryProfile, noBio: string): SwipeCardProfile {
  const info = objectOf(profile.profil_info);
  const identity = objectOf(profile.immutable_profile_info);
  const bio = textOf(info.bio);
  const interests = Array.isArray(info.interests)
    ? info.interests.filter((item): item is string => typeof item === 'string')
    : [];
  const photos = Array.isArray(profile.photos) ? profile.photos : [];
  return {
    id: String(profile.user_id),
    name: [textOf(profile.firstname), textOf(profile.lastname)].filter((part) => part).join(' '),
    age: participantAge(profile),
    bio: bio ? bio : noBio,
    interests,
    images: photos
      .filter((photo) => typeof photo === 'object' && photo !== null)
      .map((photo) => {
        // A photo with a direct address carries it as fallbackUri; another is known by its id
        // alone.
        const uri = photoDirectUri(photo.file_path);
        return uri ? { id: photo.id, fallbackUri: uri } : { id: photo.id };
      }),
    customFields: info,
    pseudo: textOf(identity.pseudo),
    mail: textOf(profile.mail),
    tel: textOf(profile.tel),
    isStaff: profile.is_staff === true,
  };
}

/** The name with ", " and the age when the age is known. */
export function nameWithAge(name: string, age: number | null): string {
  // Compared with null, not by truthiness: age 0 still gives "Ana, 0".
  return age === null ? name : `${name}, ${age}`;
}
