import { format } from '@/i18n/format';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

// The contact fields an event may ask ("mail", "tel"): labelled for the event, with the
// account's own address or number shown as what an empty answer stands for.

export type ContactDefaults = { mail: string | null; tel: string | null };

type ContactTexts = { emailLabel: string; phoneLabel: string; hint: string };

export function annotateContactFields(
  fields: readonly FieldSpec[],
  defaults: ContactDefaults,
  texts: ContactTexts,
): FieldSpec[] {
  return fields.map((field) => {
    if (field.id !== 'mail' && field.id !== 'tel') return field;
    const own = field.id === 'mail' ? defaults.mail : defaults.tel;
    const copy: FieldSpec = { ...field, label: field.id === 'mail' ? texts.emailLabel : texts.phoneLabel };
    delete copy.placeholder;
    delete copy.hint;
    if (own) {
      copy.placeholder = own;
      copy.hint = format(texts.hint, { value: own });
    }
    return copy;
  });
}

/** The answers without the two contact keys. */
export function withoutContactKeys(answers: FieldAnswers): FieldAnswers {
  const { mail: _mail, tel: _tel, ...rest } = answers;
  return rest;
}
