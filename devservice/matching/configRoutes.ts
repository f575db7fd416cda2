import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import { type App, idOr404, param, type Req } from '../common/http';
import { bool, Faults, idList, int, oneOf, readBody, readMembers, text, textList } from '../common/schema';
import type { Service } from '../common/service';
import { fieldKey } from '../events/answers';
import type { EventRecord } from '../events/data';
import { eventParam, identityFields } from '../events/rules';
import { requireAccount } from '../sessions/auth';
import { recordJournal } from '../staff/journal';
import { requireEventRight } from '../staff/rights';

import { DISCOVERY_MODES, type MatchingAxisRecord, type MatchingTypeRecord } from './data';
import { organiserAxis, seenTypes } from './rules';

// The organiser's matching configuration: questions, their answers, who sees whom,
// and the filters offered to participants.

const CHOICE_TYPES = new Set(['select', 'radio', 'multiselect']);
const RANGE_TYPES = new Set(['number', 'date']);
const INVALID = 'Données invalides';

function axisParam(event: EventRecord, raw: string): MatchingAxisRecord {
  const axis = event.matching_axes.find((a) => a.id === idOr404(raw, 'Question'));
  if (!axis) throw new HttpError(404, 'Question introuvable', 'AXIS_NOT_FOUND');
  return axis;
}

function typeParam(axis: MatchingAxisRecord, raw: string): MatchingTypeRecord {
  const type = axis.types.find((t) => t.id === idOr404(raw, 'Réponse'));
  if (!type) throw new HttpError(404, 'Réponse introuvable', 'TYPE_NOT_FOUND');
  return type;
}

/** Reads `label` and `eligibility_custom_field` of a question body. */
function readAxis(event: EventRecord, body: unknown) {
  const { values, faults, input } = readBody(body, { label: text({ required: true, max: 200, trim: true }) });
  let condition: MatchingAxisRecord['eligibility_custom_field'] = null;
  const raw = input.eligibility_custom_field as Record<string, unknown> | null | undefined;
  if (raw !== undefined && raw !== null) {
    if (typeof raw !== 'object' || Array.isArray(raw) || typeof raw.field_id !== 'string') {
      faults.add('eligibility_custom_field', 'Condition attendue : `field_id` et `value`');
    } else {
      const question = event.custom_fields.find((f) => fieldKey(f) === raw.field_id);
      if (!question) faults.add('eligibility_custom_field.field_id', "Question d'inscription inconnue");
      else if (typeof raw.value !== 'string' && raw.value !== true) {
        faults.add('eligibility_custom_field.value', 'Texte ou true attendu');
      } else if (typeof raw.value === 'string' && question.options && !question.options.includes(raw.value)) {
        faults.add('eligibility_custom_field.value', "Ce n'est pas un choix de la question");
      } else {
        condition = { field_id: raw.field_id, value: raw.value as string | true };
      }
    }
  }
  faults.done(INVALID);
  return { label: values.label!, condition };
}

function readModes(
  input: Record<string, unknown>,
  faults: Faults,
): MatchingTypeRecord['enabled_discovery_modes'] | undefined {
  const { enabled_discovery_modes: modes } = readMembers(
    input,
    { enabled_discovery_modes: textList({ max: 3, itemMax: 20, allowed: DISCOVERY_MODES }) },
    faults,
  );
  if (!modes) return undefined;
  return DISCOVERY_MODES.filter((m) => modes.includes(m));
}

const Edge = { from_type_id: int({ required: true, min: 1 }), to_type_id: int({ required: true, min: 1 }) };

const NewFilter = {
  field_source: oneOf(['age', 'immutable_field', 'custom_field'], { required: true }),
  filter_type: oneOf(['range', 'enum'], { required: true }),
  type_ids: idList({ required: true, max: 200 }),
};

export function registerMatchingConfigRoutes(app: App, service: Service) {
  const store = () => service.store;
  const X = '/api/events/:id/matching';

  /** The event of a configuration call, after checking the caller's right. */
  async function configured(req: Req, write: boolean) {
    const account: Account = await requireAccount(service, req);
    const event = eventParam(store(), param(req, 'id'));
    requireEventRight(store(), account, event, write ? 'matching.configure' : 'event.view');
    const note = (action: string, targetId: number) =>
      recordJournal(store(), account, event, action, { targetId });
    return { event, note };
  }

  app.get(`${X}/axes`, async (req) => {
    const { event } = await configured(req, false);
    return { data: event.matching_axes.map(organiserAxis) };
  });

  app.post(`${X}/axes`, async (req, reply) => {
    const { event, note } = await configured(req, true);
    if (event.matching_axes.length >= 20)
      throw new HttpError(409, 'Au plus 20 questions par événement', 'TOO_MANY_AXES');
    const { label, condition } = readAxis(event, req.body);
    const axis: MatchingAxisRecord = {
      id: store().id(),
      label,
      eligibility_custom_field: condition,
      types: [],
      visibility: [],
    };
    event.matching_axes.push(axis);
    note('matching.axis_create', axis.id);
    return reply.code(201).send({ data: organiserAxis(axis) });
  });

  app.put(`${X}/axes/:axisId`, async (req) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    const { label, condition } = readAxis(event, req.body);
    axis.label = label;
    axis.eligibility_custom_field = condition;
    note('matching.axis_update', axis.id);
    return { data: organiserAxis(axis) };
  });

  app.delete(`${X}/axes/:axisId`, async (req) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    if (event.participants.some((p) => p.matching_selections[String(axis.id)] !== undefined)) {
      throw new HttpError(
        409,
        'Des inscrits ont déjà répondu à cette question : elle ne peut plus être supprimée.',
        'AXIS_ANSWERED',
      );
    }
    const typeIds = new Set(axis.types.map((t) => t.id));
    event.matching_axes = event.matching_axes.filter((a) => a.id !== axis.id);
    for (const p of event.participants) delete p.matching_selections[String(axis.id)];
    for (const f of event.matching_filters) f.type_ids = f.type_ids.filter((id) => !typeIds.has(id));
    note('matching.axis_delete', axis.id);
    return { data: { id: axis.id } };
  });

  app.get(`${X}/axes/:axisId/unmatchable-types`, async (req) => {
    const { event } = await configured(req, false);
    const axis = axisParam(event, param(req, 'axisId'));
    const unmatchable = axis.types.filter(
      (type) =>
        seenTypes(axis, type).length === 0 &&
        !axis.types.some((other) => seenTypes(axis, other).some((t) => t.id === type.id)),
    );
    return { data: unmatchable.map((t) => ({ ...t })) };
  });

  app.post(`${X}/axes/:axisId/types`, async (req, reply) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    const { values, faults, input } = readBody(req.body, {
      label: text({ required: true, max: 100, trim: true }),
      is_wildcard: bool(),
    });
    const { label } = values;
    const wildcard = values.is_wildcard ?? false;
    const modes = readModes(input, faults) ?? ['swipe'];
    if (label && axis.types.some((t) => t.label.toLowerCase() === label.toLowerCase())) {
      faults.add('label', 'Cette réponse existe déjà');
    }
    if (wildcard && axis.types.some((t) => t.is_wildcard)) {
      faults.add('is_wildcard', 'La question a déjà une réponse « peu importe »');
    }
    faults.done(INVALID);
    const type: MatchingTypeRecord = {
      id: store().id(),
      label: label!,
      is_wildcard: wildcard,
      enabled_discovery_modes: modes,
    };
    axis.types.push(type);
    note('matching.type_create', type.id);
    return reply.code(201).send({ data: type });
  });

  app.put(`${X}/axes/:axisId/types/:typeId`, async (req) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    const type = typeParam(axis, param(req, 'typeId'));
    const { values, faults, input } = readBody(req.body, {
      label: text({ nonBlank: true, max: 100, trim: true }),
    });
    const { label } = values;
    const modes = readModes(input, faults);
    if (input.is_wildcard !== undefined && input.is_wildcard !== type.is_wildcard) {
      faults.add('is_wildcard', 'Fixé à la création de la réponse');
    }
    if (label && axis.types.some((t) => t.id !== type.id && t.label.toLowerCase() === label.toLowerCase())) {
      faults.add('label', 'Cette réponse existe déjà');
    }
    faults.done(INVALID);
    if (label !== undefined) type.label = label;
    if (modes !== undefined) type.enabled_discovery_modes = modes;
    note('matching.type_update', type.id);
    return { data: type };
  });

  app.delete(`${X}/axes/:axisId/types/:typeId`, async (req) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    const type = typeParam(axis, param(req, 'typeId'));
    if (event.participants.some((p) => p.matching_selections[String(axis.id)] === type.id)) {
      throw new HttpError(
        409,
        'Des inscrits ont déjà choisi cette réponse : elle ne peut plus être supprimée.',
        'TYPE_ANSWERED',
      );
    }
    axis.types = axis.types.filter((t) => t.id !== type.id);
    axis.visibility = axis.visibility.filter((e) => e.from_type_id !== type.id && e.to_type_id !== type.id);
    for (const p of event.participants) {
      if (p.matching_selections[String(axis.id)] === type.id) delete p.matching_selections[String(axis.id)];
    }
    for (const f of event.matching_filters) f.type_ids = f.type_ids.filter((id) => id !== type.id);
    note('matching.type_delete', type.id);
    return { data: { id: type.id } };
  });

  const readEdge = (axis: MatchingAxisRecord, body: unknown) => {
    const { values, faults } = readBody(body, Edge);
    for (const key of ['from_type_id', 'to_type_id'] as const) {
      const id = values[key];
      if (id === undefined) continue;
      const type = axis.types.find((t) => t.id === id);
      if (!type) faults.add(key, "Cette réponse n'appartient pas à la question");
      else if (type.is_wildcard && key === 'from_type_id')
        faults.add(key, 'Une réponse « peu importe » voit déjà tout le monde');
    }
    faults.done(INVALID);
    return { from_type_id: values.from_type_id!, to_type_id: values.to_type_id! };
  };

  app.post(`${X}/axes/:axisId/visibility`, async (req, reply) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    const edge = readEdge(axis, req.body);
    const exists = axis.visibility.some(
      (e) => e.from_type_id === edge.from_type_id && e.to_type_id === edge.to_type_id,
    );
    if (!exists) {
      axis.visibility.push(edge);
      note('matching.edge_add', axis.id);
    }
    return reply.code(exists ? 200 : 201).send({ data: organiserAxis(axis) });
  });

  app.delete(`${X}/axes/:axisId/visibility`, async (req) => {
    const { event, note } = await configured(req, true);
    const axis = axisParam(event, param(req, 'axisId'));
    const edge = readEdge(axis, req.body);
    axis.visibility = axis.visibility.filter(
      (e) => !(e.from_type_id === edge.from_type_id && e.to_type_id === edge.to_type_id),
    );
    note('matching.edge_remove', axis.id);
    return { data: organiserAxis(axis) };
  });

  app.get(`${X}/filters`, async (req) => {
    const { event } = await configured(req, false);
    return { data: event.matching_filters };
  });

  app.post(`${X}/filters`, async (req, reply) => {
    const { event, note } = await configured(req, true);
    const { values, faults, input } = readBody(req.body, NewFilter);
    const { field_source: source, filter_type: filterType } = values;
    const typeIds = values.type_ids ?? [];
    const fieldId = input.field_id;
    if (source === 'age') {
      if (fieldId !== undefined && fieldId !== null) faults.add('field_id', "Pas de champ pour l'âge");
      if (filterType && filterType !== 'range') faults.add('filter_type', "L'âge se filtre par intervalle");
    } else if (source) {
      const fields = source === 'custom_field' ? event.custom_fields : identityFields(event);
      const field = typeof fieldId === 'string' ? fields.find((f) => fieldKey(f) === fieldId) : undefined;
      if (!field) faults.add('field_id', 'Champ inconnu pour cet événement');
      else if (filterType === 'enum' && !CHOICE_TYPES.has(field.type)) {
        faults.add('filter_type', 'Ce champ ne propose pas de choix');
      } else if (filterType === 'range' && !RANGE_TYPES.has(field.type)) {
        faults.add('filter_type', 'Ce champ ne se filtre pas par intervalle');
      }
    }
    const allTypes = new Set(event.matching_axes.flatMap((a) => a.types.map((t) => t.id)));
    const unknown = typeIds.find((id) => !allTypes.has(id));
    if (unknown !== undefined) faults.add('type_ids', `Réponse inconnue : ${unknown}`);
    faults.done(INVALID);
    const filter = {
      id: store().id(),
      field_source: source!,
      field_id: source === 'age' ? null : (fieldId as string),
      filter_type: filterType!,
      type_ids: [...new Set(typeIds)],
    };
    event.matching_filters.push(filter);
    note('matching.filter_create', filter.id);
    return reply.code(201).send({ data: filter });
  });

  app.delete(`${X}/filters/:filterId`, async (req, reply) => {
    const { event, note } = await configured(req, true);
    const id = idOr404(param(req, 'filterId'), 'Filtre');
    if (!event.matching_filters.some((f) => f.id === id))
      throw new HttpError(404, 'Filtre introuvable', 'FILTER_NOT_FOUND');
    event.matching_filters = event.matching_filters.filter((f) => f.id !== id);
    for (const p of event.participants) p.filter_values = p.filter_values.filter((v) => v.filter_id !== id);
    note('matching.filter_delete', id);
    return reply.code(204).send();
  });
}
