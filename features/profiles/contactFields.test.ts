import { fr } from '@/i18n/dictionaries';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { annotateContactFields, withoutContactKeys } from './contactFields';

const texts = fr.contactFields;
const pseudo: FieldSpec = { id: 'pseudo', label: 'Pseudo', type: 'text' };
const mail: FieldSpec = {
  id: 'mail',
  label: 'mail',
  type: 'email',
  required: true,
  placeholder: 'vous@exemple.fr',
  hint: 'Adresse du mode',
};
const tel: FieldSpec = { id: 'tel', label: 'tel', type: 'phone', placeholder: '06…', hint: 'Numéro du mode' };

describe('annotateContactFields', () => {
  it('gives back the records of a list without a contact field, element for element', () => {
    const fields = [pseudo, { id: 'job', label: 'Poste', type: 'text' } as FieldSpec];
    const annotated = annotateContactFields(fields, { mail: 'a@x.fr', tel: '+33611223344' }, texts);
    expect(annotated).not.toBe(fields);
    annotated.forEach((field, i) => expect(field).toBe(fields[i]));
  });

  it("labels both for the event; only the account's own value becomes placeholder and hint", () => {
    const fields = [pseudo, mail, tel];
    const before = JSON.stringify(fields);
    const [first, annotatedMail, annotatedTel] = annotateContactFields(
      fields,
      { mail: 'alice@demo.mivra.app', tel: '' },
      texts,
    );
    expect(first).toBe(pseudo);
    expect(annotatedMail).toEqual({
      id: 'mail',
      label: 'Email pour cet événement',
      type: 'email',
      required: true,
      placeholder: 'alice@demo.mivra.app',
      hint: "Laissez vide pour utiliser celui de votre compte (alice@demo.mivra.app). Montré aux autres seulement si l'organisateur l'a activé.",
    });
    // no number on the account: neither the field's own placeholder nor its hint stays
    expect(annotatedTel).toEqual({ id: 'tel', label: 'Téléphone pour cet événement', type: 'phone' });
    expect(JSON.stringify(fields)).toBe(before);
  });

  it('an account not read yet gives the event labels and nothing else', () => {
    const annotated = annotateContactFields([mail, tel], { mail: null, tel: null }, texts);
    expect(annotated.map(({ label, placeholder, hint }) => ({ label, placeholder, hint }))).toEqual([
      { label: 'Email pour cet événement', placeholder: undefined, hint: undefined },
      { label: 'Téléphone pour cet événement', placeholder: undefined, hint: undefined },
    ]);
    expect(annotated[0]).toMatchObject({ type: 'email', required: true });
  });
});

describe('withoutContactKeys', () => {
  it.each([
    [{}, {}],
    [{ mail: 'a@x.fr', tel: '+33611223344', pseudo: 'Ali' }, { pseudo: 'Ali' }],
    [
      { mail: '', pseudo: 'Ali', hobbies: ['Jazz'] },
      { pseudo: 'Ali', hobbies: ['Jazz'] },
    ],
  ])('%j keeps %j, the argument unchanged', (answers, kept) => {
    const before = { ...answers };
    expect(withoutContactKeys(answers)).toEqual(kept);
    expect(answers).toEqual(before);
  });
});
