import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import type { Lang } from '@/i18n/lang';

import {
  reverseGeocode,
  searchPlaces,
  type EventLocationValue,
  type PlaceSuggestion,
} from '@/features/places/places';
import { useUserPosition } from '@/features/places/userPosition';

import {
  SEARCH_DELAY_MS,
  chosenValue,
  isSearchable,
  positionValue,
  renamedValue,
  type PickerMessage,
} from './pickerRules';

export type LocationPickerState = ReturnType<typeof useLocationPicker>;

/**
 * The location picker's state: the searched text and its suggestions (one search alive at a
 * time), the device's position turned into an address, and the chosen place's venue name.
 */
export function useLocationPicker({
  value,
  onChange,
  lang,
}: {
  value: EventLocationValue | null | undefined;
  onChange: (value: EventLocationValue | null) => void;
  lang: Lang;
}) {
  const { position, request } = useUserPosition();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState<PickerMessage | null>(null);
  const [locating, setLocating] = useState(false);
  const chosen = value ?? null;
  const searchable = isSearchable(chosen, text);

  // Nothing to search: no suggestions and no spinner.
  if (!searchable && (suggestions.length > 0 || searching)) {
    setSuggestions([]);
    setSearching(false);
  }

  const searches = useLatestLoad();
  // One search alive at a time: each change cancels the waiting or running one, whose
  // answer is then dropped; its spinner stays up for the search that replaces it.
  useEffect(() => {
    if (!searchable) return;
    const controller = new AbortController();
    const isLatest = searches.begin();
    const timer = setTimeout(async () => {
      setSearching(true);
      setMessage(null);
      try {
        const found = await searchPlaces(text, {
          near: position ?? undefined,
          lang,
          signal: controller.signal,
        });
        if (isLatest()) setSuggestions(found);
      } catch (failure) {
        if (!isLatest()) return;
        setSuggestions([]);
        setMessage(failure instanceof Error ? 'searchUnavailable' : null);
      } finally {
        if (isLatest()) setSearching(false);
      }
    }, SEARCH_DELAY_MS);
    return () => {
      searches.drop();
      clearTimeout(timer);
      controller.abort();
    };
  }, [searchable, text, position, lang, searches]);

  const choose = (suggestion: PlaceSuggestion) => {
    onChange(chosenValue(suggestion));
    setText('');
    setSuggestions([]);
  };

  const locateMe = async () => {
    setLocating(true);
    setMessage(null);
    try {
      const point = position ?? (await request());
      if (!point) {
        setMessage('positionUnavailable');
        return;
      }
      const found = await reverseGeocode(point, { lang });
      if (!found) {
        setMessage('noAddressHere');
        return;
      }
      onChange(positionValue(found.place, point));
    } catch {
      setMessage('positionUnavailable');
    } finally {
      setLocating(false);
    }
  };

  const rename = (typed: string) => {
    if (chosen) onChange(renamedValue(chosen, typed));
  };

  return { chosen, text, setText, suggestions, searching, message, locating, choose, locateMe, rename };
}
