import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { ApiValidationError } from '@/services/errors';
import { fieldKey, type FieldAnswers, type FieldSpec, type FieldValue } from '@/widgets/fields/fieldRecords';
import { cleanTypedText } from '@/widgets/text/typedText';
import { validateFields } from '@/widgets/fields/validateFields';

// The form of the profile drawers (a mode's answers, an event's answers): a draft started again
// at each opening, each field's error dropped as it changes, the local checks, then one save
// whose refusal puts the service's texts under their fields.

/**
 * The texts of a refusal's `details` whose key no shown field carries: they would be lost
 * under the fields, so they go to the general line.
 */
export function unplacedDetails(details: Record<string, string>, fields: readonly FieldSpec[]): string[] {
  const keys = new Set(fields.map((field) => fieldKey(field)));
  return Object.entries(details)
    .filter(([key, text]) => !keys.has(key) && typeof text === 'string' && text !== '')
    .map(([, text]) => text);
}

const cleanValue = (value: FieldValue, multiline: boolean): FieldValue => {
  if (typeof value === 'string') return cleanTypedText(value, { multiline });
  if (Array.isArray(value)) return value.map((item) => cleanTypedText(item, { multiline }));
  return value;
};

/** The answers as they may be sent: typed texts without control or direction-override marks. */
export function cleanAnswers(answers: FieldAnswers, fields: readonly FieldSpec[]): FieldAnswers {
  const multiline = new Set(fields.filter((f) => f.type === 'textarea').map((f) => fieldKey(f)));
  return Object.fromEntries(
    Object.entries(answers).map(([key, value]) => [key, cleanValue(value, multiline.has(key))]),
  );
}

type DrawerFormOptions<D, R> = {
  visible: boolean;
  /** The draft an opening starts from. */
  initial: () => D;
  fields: readonly FieldSpec[];
  /** The answers of the draft, by field key, as the fields show them. */
  valuesOf: (draft: D) => FieldAnswers;
  withChange: (draft: D, key: string, value: FieldValue) => D;
  /** Sends the draft, its typed texts cleaned; `saved` runs with the same draft and the answer. */
  send: (draft: D) => Promise<R>;
  saved: (draft: D, answer: R) => void;
  /** Makes a cleaned copy of the draft for sending. */
  cleaned: (draft: D) => D;
  fallback: string;
};

export function useDrawerForm<D, R>(options: DrawerFormOptions<D, R>) {
  const { visible, fields, valuesOf, withChange } = options;
  const { t } = useLang();
  const [draft, setDraft] = useState<D>(options.initial);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const save = useAction({
    fallback: options.fallback,
    describe: (failure) => {
      if (!(failure instanceof ApiValidationError)) return undefined;
      const details = failure.details ?? {};
      return [t.eventDetail.checkHighlighted, ...unplacedDetails(details, fields)].join('\n');
    },
    onError: (failure) => {
      if (failure instanceof ApiValidationError) setFieldErrors(failure.details ?? {});
    },
  });
  // Each opening starts again from the saved answers.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setDraft(options.initial());
      setFieldErrors({});
      save.clear();
    }
  }

  const change = (key: string, value: FieldValue) => {
    setDraft((current) => withChange(current, key, value));
    setFieldErrors((errors) => {
      if (!(key in errors)) return errors;
      const { [key]: _gone, ...rest } = errors;
      return rest;
    });
  };

  const submit = async () => {
    save.clear();
    const found = validateFields(fields, valuesOf(draft), t);
    setFieldErrors(found);
    if (Object.keys(found).length > 0) {
      save.fail(t.eventDetail.checkHighlighted);
      return;
    }
    const sent = options.cleaned(draft);
    await save.run(
      () => options.send(sent),
      (answer) => options.saved(sent, answer),
    );
  };

  return {
    draft,
    values: valuesOf(draft),
    fieldErrors,
    message: save.error,
    saving: save.busy,
    change,
    submit,
  };
}
