/*
 * Drives the phone field through the app's render helper, from single keystrokes to the country
 * sheet and the answer handed on. `Owner` holds the text as a caller would, so formatted text
 * comes back into the input before the next change is typed. Timers are fake, so the sheet moves
 * on when `advance` runs and `openSheet` has to be awaited before its rows are searched. The last
 * group renders `PhoneFieldInput`, where the callback receives E.164 or the plain text in place of
 * the formatted text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal } from 'react-native';

import type { Lang } from '@/i18n/lang';

import { PhoneFieldInput } from './PhoneFieldInput';
import { PhoneInput } from './PhoneInput';
import { formatAsYouType, type CountryCode } from './phoneNumbers';
import { renderInApp } from '@/jest/render';
import { expectFitted, raiseSheetKeyboard } from '@/jest/sheetKeyboard';

// The sheet draws in its Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

jest.useFakeTimers();

/**
 * Moves the fake clock inside `act`, so state updates set off by timers are applied before the
 * next expectation; callers await it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const input = () => screen.getByTestId('phoneInput.input');
const countryButton = () => screen.getByTestId('phoneInput.country');
/**
 * Reads the `visible` prop because the Modal element is expected to stay in the tree when the
 * sheet is closed; the lookup throws unless there is exactly one Modal.
 */
const sheetShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

/**
 * Stands in for the caller of `PhoneInput`. Without `ownCountry` the country passed down is
 * undefined and the field keeps its own; with it, this component owns the country too.
 */
function Owner({
  initial = '',
  onText = () => {},
  onCountry,
  ownCountry,
  editable,
}: {
  initial?: string;
  onText?: (text: string) => void;
  onCountry?: (country: CountryCode) => void;
  ownCountry?: CountryCode;
  editable?: boolean;
}) {
  const [value, setValue] = useState(initial);
  const [country, setCountry] = useState<CountryCode | undefined>(ownCountry);
  return (
    <PhoneInput
      label="Téléphone"
      value={value}
      editable={editable}
      country={country}
      onCountryChange={(next) => {
        onCountry?.(next);
        // Storing the country in the first case would turn a field that keeps its own country into
        // one owned by the caller halfway through a test.
        if (ownCountry) setCountry(next);
      }}
      onChangeText={(text) => {
        onText(text);
        setValue(text);
      }}
    />
  );
}

/** Types one character at a time, as a keyboard does. */
function typeSlowly(characters: string) {
  // The value is read afresh for each character because formatting may have added spaces: after
  // "06 1" the next change is "06 12", not "0612".
  for (const character of characters) fireEvent.changeText(input(), input().props.value + character);
}

/**
 * Waits 300 ms of fake time after the press, so the sheet has opened before a test touches its
 * search field.
 */
async function openSheet() {
  fireEvent.press(countryButton());
  await advance(300);
}

describe('PhoneInput', () => {
  test('starts on France with its example number and groups a mobile number in pairs as it is typed', async () => {
    const onText = jest.fn();
    await renderInApp(<Owner onText={onText} />);
    expect(input().props.placeholder).toBe('06 12 34 56 78');
    expect(countryButton()).toHaveTextContent('🇫🇷+33', { exact: false });
    expect(countryButton()).toHaveAccessibleName('Indicatif du pays');

    // One callback per keystroke is expected, already formatted: "06" plus "1" arrives as "061"
    // and is handed on as "06 1".
    typeSlowly('0612345678');
    expect(onText.mock.calls.map(([text]) => text)).toEqual([
      '0',
      '06',
      '06 1',
      '06 12',
      '06 12 3',
      '06 12 34',
      '06 12 34 5',
      '06 12 34 56',
      '06 12 34 56 7',
      '06 12 34 56 78',
    ]);
  });

  test('erasing a grouping space takes the last digit and groups the rest again', async () => {
    const onText = jest.fn();
    await renderInApp(<Owner initial="06 12 34" onText={onText} />);
    // The text shrinks from 8 characters to 7 while its digits stay 061234. Without the extra
    // digit taken, formatting would put the space straight back and erasing would be stuck.
    fireEvent.changeText(input(), '06 1234');
    expect(onText).toHaveBeenLastCalledWith('06 12 3');
  });

  test('typing a calling code switches the country once it singles one out', async () => {
    const onCountry = jest.fn();
    const onText = jest.fn();
    await renderInApp(<Owner onText={onText} onCountry={onCountry} />);
    // "+3" fits several countries, "+32" only Belgium, so the switch comes on the last character,
    // and the digits after it are grouped the Belgian way.
    typeSlowly('+32');
    expect(onCountry).toHaveBeenCalledWith('BE');
    expect(countryButton()).toHaveTextContent('🇧🇪+32', { exact: false });
    typeSlowly('470123456');
    expect(onText).toHaveBeenLastCalledWith('+32 470 12 34 56');
  });

  test('a calling code shared by several regions leaves the country alone', async () => {
    const onCountry = jest.fn();
    await renderInApp(<Owner onCountry={onCountry} />);
    // The +1 region is still open after 416; the remaining digits complete +14165550123, which
    // singles out Canada.
    typeSlowly('+1416');
    expect(onCountry).not.toHaveBeenCalled();
    expect(countryButton()).toHaveTextContent('+33', { exact: false });
    typeSlowly('5550123');
    expect(onCountry).toHaveBeenCalledWith('CA');
  });

  test('choosing Belgium re-expresses the national digits under Belgium', async () => {
    const onText = jest.fn();
    const onCountry = jest.fn();
    await renderInApp(
      <Owner initial="06 12 34 56 78" onText={onText} onCountry={onCountry} ownCountry="FR" />,
    );
    await openSheet();
    fireEvent.changeText(screen.getByTestId('phoneInput.sheet.search.input'), 'belg');
    fireEvent.press(screen.getByTestId('phoneInput.sheet.row.BE'));
    expect(onCountry).toHaveBeenCalledWith('BE');
    // The 0 of the French form is a trunk prefix and is dropped first: "06 12 34 56 78" gives
    // 612345678, which is then grouped for Belgium.
    expect(onText).toHaveBeenCalledWith(formatAsYouType('612345678', 'BE'));
    expect(countryButton()).toHaveTextContent('+32', { exact: false });
    await advance(300);
    expect(sheetShown()).toBe(false);
  });

  // Only the flag, calling code and example number follow the choice. A text callback here would
  // report an edit the user did not make.
  test('with an empty field, choosing a country hands on no text', async () => {
    const onText = jest.fn();
    await renderInApp(<Owner onText={onText} />);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('phoneInput.sheet.search.input'), '41');
    fireEvent.press(screen.getByTestId('phoneInput.sheet.row.CH'));
    expect(onText).not.toHaveBeenCalled();
    expect(countryButton()).toHaveTextContent('🇨🇭+41', { exact: false });
    expect(input().props.placeholder).toBe('078 123 45 67');
  });

  test('not editable: neither the text nor the country can change', async () => {
    await renderInApp(<Owner initial="06 12" editable={false} />);
    expect(input().props.editable).toBe(false);
    expect(countryButton()).toBeDisabled();
    fireEvent.press(countryButton());
    // Time is moved on before the check, so a sheet that had begun to open would show up here.
    await advance(300);
    expect(sheetShown()).toBe(false);
  });
});

describe('CountrySheet', () => {
  test('a search is dropped on closing: the next opening shows the whole list', async () => {
    await renderInApp(<Owner />);
    await openSheet();
    const search = screen.getByTestId('phoneInput.sheet.search.input');
    // The query has no accent, yet finds "États-Unis", whose row is keyed by its code US.
    fireEvent.changeText(search, 'etats');
    expect(screen.getByTestId('phoneInput.sheet.row.US')).toBeOnTheScreen();
    expect(screen.queryByTestId('phoneInput.sheet.row.FR')).toBeNull();

    fireEvent.press(screen.getByLabelText('Fermer'));
    await advance(300);
    expect(sheetShown()).toBe(false);
    await openSheet();
    expect(screen.getByTestId('phoneInput.sheet.search.input').props.value).toBe('');
    // The first rows of the full French list, France marked as chosen.
    expect(screen.getByTestId('phoneInput.sheet.row.ZA')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('phoneInput.sheet.search.input'), 'fr');
    const france = screen.getByTestId('phoneInput.sheet.row.FR');
    expect(france).toBeSelected();
    expect(within(france).getByText('+33')).toBeOnTheScreen();
  });

  // The whole app is rendered in the given language, so sheet texts and country names must change
  // together; the last column is the first named country in that language's order.
  test.each<[Lang, string, string, string]>([
    ['en', 'Country code', 'Search for a country or a code...', 'Afghanistan'],
    ['es', 'Prefijo del país', 'Buscar un país o un prefijo...', 'Afganistán'],
  ])(
    'in %s: names, order, title and placeholder of that language',
    async (lang, title, placeholder, first) => {
      await renderInApp(<Owner />, { lang });
      await openSheet();
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
      const rows = screen.getAllByTestId(/^phoneInput\.sheet\.row\./);
      // Ascension Island has no name in the country data and stands under its code, "AC".
      expect(rows[0]).toHaveTextContent('AC', { exact: false });
      expect(rows[1]).toHaveTextContent(first, { exact: false });
    },
  );
});

describe('CountrySheet above the keyboard', () => {
  // The sizes are read once, before a test changes them, so that `afterEach` can put back the real
  // ones and later tests do not inherit the 780 height.
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  // A phone of 780: the whole list and the keyboard do not fit under the search field.
  beforeEach(() => act(() => Dimensions.set({ window: { ...window, height: 780 }, screen: screenSize })));
  afterEach(() => act(() => Dimensions.set({ window, screen: screenSize })));

  test('the list gives way to the keyboard, the title and the search field stay on the screen', async () => {
    await renderInApp(<Owner />);
    await openSheet();
    await raiseSheetKeyboard(0);
    // Closed: the list has its 380.
    expectFitted('phoneInput.sheet.list', { max: 380, around: 180 }, 0, 'maxHeight');
    // With 324 taken by the keyboard, 456 of the 780 remain; a list of 380 would leave 76 for
    // everything else in the sheet, so it has to shrink.
    await raiseSheetKeyboard(324);
    expectFitted('phoneInput.sheet.list', { max: 380, around: 180 }, 324, 'maxHeight');
  });
});

describe('PhoneFieldInput', () => {
  test('a British number in E.164 form shows internationally under the British flag; a new valid one is handed on in E.164', async () => {
    const onChange = jest.fn();
    await renderInApp(<PhoneFieldInput testID="phoneInput" value="+447400123456" onChange={onChange} />);
    expect(input().props.value).toBe('+44 7400 123456');
    expect(countryButton()).toHaveTextContent('🇬🇧+44', { exact: false });

    // Clearing the text leaves the country on Great Britain, which is why the national form
    // 07400123457 typed next is judged as British and comes out as +447400123457.
    fireEvent.changeText(input(), '');
    expect(onChange).toHaveBeenLastCalledWith('');
    typeSlowly('07400123457');
    expect(onChange).toHaveBeenLastCalledWith('+447400123457');
  });

  test('hands on the text while the number is not valid for the country, and judges it again after a country change', async () => {
    const onChange = jest.fn();
    await renderInApp(<PhoneFieldInput testID="phoneInput" value="" onChange={onChange} />);
    // A Brussels number, one digit short of any French one.
    typeSlowly('025123456');
    expect(onChange).toHaveBeenLastCalledWith('02 51 23 45 6');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('phoneInput.sheet.search.input'), '32');
    fireEvent.press(screen.getByTestId('phoneInput.sheet.row.BE'));
    // One press leads to two calls: the old text judged under Belgium, then the regrouped text.
    // Both must use the new country, or the last answer would fall back to plain text.
    expect(onChange).toHaveBeenLastCalledWith('+3225123456');
    expect(input().props.value).toBe('02 512 34 56');
  });

  // "06 12" fails the E.164 pattern, so it is neither reformatted nor used to find a country, and
  // the default country applies.
  test('a value that is not E.164 is shown as it is, on France', async () => {
    await renderInApp(<PhoneFieldInput testID="phoneInput" value="06 12" onChange={() => {}} />);
    expect(input().props.value).toBe('06 12');
    expect(countryButton()).toHaveTextContent('+33', { exact: false });
  });
});
