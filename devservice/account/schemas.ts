import { member, z } from '../common/schema';

import { MAIL_PATTERN } from '../common/mail';

import { ageOn, passwordMeetsRules } from './rules';

// The members of the account bodies. A blank text counts as not given here, like null.

type Rule = { required?: boolean; min?: number; max: number; raw?: boolean };

const blankIsAbsent = (value: unknown) =>
  typeof value === 'string' && value.trim() === '' ? undefined : value;

function accountText({ required, min = 1, max, raw = false }: Rule) {
  const given = z
    .string({ error: 'Doit être un texte' })
    .transform((value) => (raw ? value : value.trim()))
    .refine(
      (value) => value.length >= min && value.length <= max,
      `Doit contenir entre ${min} et ${max} caractères`,
    );
  return z.preprocess(blankIsAbsent, member(given, { required }));
}

export const name = (min: number, max: number, required = true) => accountText({ required, min, max });

export const description = () => accountText({ max: 2000 });

export const mail = (required = true) =>
  z.preprocess(
    blankIsAbsent,
    member(
      z
        .string({ error: 'Doit être un texte' })
        .transform((value) => value.trim())
        .refine((value) => value.length <= 254, 'Doit contenir entre 1 et 254 caractères')
        .refine((value) => MAIL_PATTERN.test(value), "Format d'e-mail invalide")
        .transform((value) => value.toLowerCase()),
      { required },
    ),
  );

export const password = (required = true) =>
  z.preprocess(
    (value) => (value === '' ? undefined : value),
    member(
      z
        .string({ error: 'Doit être un texte' })
        .refine((value) => value.length <= 128, 'Doit contenir entre 1 et 128 caractères')
        .refine(
          passwordMeetsRules,
          'Le mot de passe doit contenir au moins 8 caractères, une majuscule, un chiffre et un caractère spécial',
        ),
      { required },
    ),
  );

/** The current password: any text (it is compared, not judged). */
export const currentPassword = () => accountText({ required: true, max: 128, raw: true });

/** A phone number in E.164 form; "" means no number. */
export const phone = () =>
  member(
    z
      .string({ error: 'Doit être un texte' })
      .transform((value) => value.trim())
      .refine(
        (value) => value === '' || /^\+\d{10,15}$/.test(value),
        'Numéro de téléphone invalide (format international attendu)',
      ),
  );

export const birthday = () =>
  z.preprocess(
    blankIsAbsent,
    member(
      z
        .string({ error: 'Doit être un texte' })
        .transform((value) => value.trim())
        .transform((value, ctx) => {
          const age = value.length <= 10 ? ageOn(value) : null;
          const fault =
            age === null
              ? 'Date invalide (AAAA-MM-JJ attendu)'
              : age < 18
                ? 'Vous devez avoir au moins 18 ans'
                : age >= 130
                  ? 'Date invalide'
                  : null;
          if (fault) {
            ctx.addIssue({ code: 'custom', message: fault });
            return z.NEVER;
          }
          return value;
        }),
      { required: true },
    ),
  );

export const code = () =>
  z.preprocess(
    blankIsAbsent,
    member(
      z
        .string({ error: 'Doit être un texte' })
        .transform((value) => value.trim())
        .refine((value) => /^\d{6}$/.test(value), 'Le code contient 6 chiffres'),
      { required: true },
    ),
  );

export const idToken = () => accountText({ required: true, max: 4096 });

export const ticket = () => accountText({ required: true, max: 200 });
