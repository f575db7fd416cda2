import { HttpError } from './http';

// Body checks for the social routes: each check notes the field at fault, and
// `done` answers 400 with every noted field in `details`.

export class BodyCheck {
  readonly details: Record<string, string> = {};
  readonly input: Record<string, unknown>;

  constructor(body: unknown, { allowEmpty = false }: { allowEmpty?: boolean } = {}) {
    if (body === undefined && allowEmpty) {
      this.input = {};
    } else if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      this.input = body as Record<string, unknown>;
    } else {
      throw new HttpError(400, 'Le corps de la requête doit être un objet JSON', 'VALIDATION', {
        body: 'Objet JSON attendu',
      });
    }
  }

  private fault(field: string, message: string) {
    if (!(field in this.details)) this.details[field] = message;
  }

  /** A whole, positive number; numeric text is accepted when `acceptText` is set. */
  id(field: string, { required = true, acceptText = false } = {}): number | null {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (required) this.fault(field, 'Ce champ est obligatoire');
      return null;
    }
    const n = typeof value === 'string' && acceptText && /^\d+$/.test(value.trim()) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) {
      this.fault(field, 'Identifiant entier positif attendu');
      return null;
    }
    return n;
  }

  text(field: string, { required = true, max = 2000, trim = true } = {}): string | null {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (required) this.fault(field, 'Ce champ est obligatoire');
      return null;
    }
    if (typeof value !== 'string') {
      this.fault(field, 'Texte attendu');
      return null;
    }
    const result = trim ? value.trim() : value;
    if (required && result === '') {
      this.fault(field, 'Ce champ ne peut pas être vide');
      return null;
    }
    if (result.length > max) {
      this.fault(field, `${max} caractères au plus`);
      return null;
    }
    return result;
  }

  oneOf<T extends string>(field: string, allowed: readonly T[], { required = true } = {}): T | null {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (required) this.fault(field, 'Ce champ est obligatoire');
      return null;
    }
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      this.fault(field, `Valeur attendue parmi : ${allowed.join(', ')}`);
      return null;
    }
    return value as T;
  }

  bool(field: string, { required = false } = {}): boolean | null {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (required) this.fault(field, 'Ce champ est obligatoire');
      return null;
    }
    if (typeof value !== 'boolean') {
      this.fault(field, 'Booléen attendu');
      return null;
    }
    return value;
  }

  /** A list of whole, positive numbers without repeats. */
  ids(field: string, { required = true, max = 100 } = {}): number[] | null {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (required) this.fault(field, 'Ce champ est obligatoire');
      return null;
    }
    if (!Array.isArray(value) || value.length > max) {
      this.fault(field, `Liste de ${max} identifiants au plus attendue`);
      return null;
    }
    if (!value.every((v) => typeof v === 'number' && Number.isInteger(v) && v > 0)) {
      this.fault(field, 'Chaque élément doit être un identifiant entier positif');
      return null;
    }
    if (new Set(value).size !== value.length) {
      this.fault(field, 'Identifiants en double');
      return null;
    }
    return value as number[];
  }

  /** A list of texts, each taken from `allowed` when given. */
  texts(
    field: string,
    {
      required = true,
      max = 50,
      allowed,
    }: { required?: boolean; max?: number; allowed?: readonly string[] } = {},
  ): string[] | null {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (required) this.fault(field, 'Ce champ est obligatoire');
      return null;
    }
    if (!Array.isArray(value) || value.length > max || !value.every((v) => typeof v === 'string')) {
      this.fault(field, 'Liste de textes attendue');
      return null;
    }
    if (allowed) {
      const unknown = (value as string[]).find((v) => !allowed.includes(v));
      if (unknown !== undefined) {
        this.fault(field, `Valeur inconnue : ${unknown}`);
        return null;
      }
    }
    return value as string[];
  }

  /** Adds a fault found by the caller's own rule. */
  reject(field: string, message: string) {
    this.fault(field, message);
  }

  /** Throws the 400 when any field was at fault. */
  done() {
    if (Object.keys(this.details).length > 0) {
      throw new HttpError(400, 'Requête invalide', 'VALIDATION', { ...this.details });
    }
  }
}

/** A path or query id: a whole, positive number, else a 400 naming the parameter. */
export function idParam(value: string | null | undefined, name: string): number {
  if (value === null || value === undefined || !/^\d+$/.test(value) || Number(value) <= 0) {
    throw new HttpError(400, `Paramètre ${name} invalide`, 'VALIDATION', {
      [name]: 'Identifiant entier positif attendu',
    });
  }
  return Number(value);
}

/** A paging number from the query: absent gives the default; anything else must fit. */
export function pageParam(
  query: URLSearchParams,
  name: string,
  { fallback, min, max }: { fallback: number; min: number; max: number },
): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new HttpError(400, `Paramètre ${name} invalide`, 'VALIDATION', {
      [name]: `Entier entre ${min} et ${max} attendu`,
    });
  }
  return Number(raw);
}
