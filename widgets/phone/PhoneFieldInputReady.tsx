import { useRef, useState } from 'react';

import { PhoneInputReady } from './PhoneInputReady';
import {
  countryFromInput,
  DEFAULT_COUNTRY,
  formatInternational,
  toE164,
  type CountryCode,
} from './phoneNumbers';

const E164 = /^\+[1-9]\d{7,14}$/;

export type PhoneFieldInputProps = {
  /** The answer: E.164 once valid, else the text as shown. */
  value: string;
  onChange: (answer: string) => void;
  testID?: string;
};

function answerFor(text: string, country: CountryCode): string {
  const check = toE164(text, country);
  return check.ok ? check.e164 : text;
}

/**
 * The phone question: shows the number as typed and hands on its E.164 form while it is a
 * valid number for the chosen country, else the text itself. The value is read when first shown.
 */
export function PhoneFieldInputReady({ value, onChange, testID }: PhoneFieldInputProps) {
  const [initial] = useState(() =>
    E164.test(value)
      ? { text: formatInternational(value), country: countryFromInput(value) ?? DEFAULT_COUNTRY }
      : { text: value, country: DEFAULT_COUNTRY },
  );
  const [text, setText] = useState(initial.text);
  const [country, setCountry] = useState<CountryCode>(initial.country);
  // A country change and the re-expressed number arrive in one press; the text is judged with the new country.
  const latestCountry = useRef(initial.country);

  return (
    <PhoneInputReady
      testID={testID}
      value={text}
      country={country}
      onCountryChange={(next) => {
        latestCountry.current = next;
        setCountry(next);
        onChange(answerFor(text, next));
      }}
      onChangeText={(next) => {
        setText(next);
        onChange(answerFor(next, latestCountry.current));
      }}
    />
  );
}
