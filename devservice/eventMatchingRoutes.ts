/*
 * Serves the configuration of an event's matching: questions (axes), their answers (types), the
 * directed edges saying which answer sees which, and the filters built on participant fields. Each
 * handler goes through `configured`, which checks the right and hands back the event with a
 * journalling helper. Other records refer to questions and answers by id, so each delete handler
 * also clears those ids from participants, edges or filters. Body faults are collected on a
 * `BodyInput` and raised by `done()` before anything is stored.
 */
import { requireAccount } from './auth';
import { DISCOVERY_MODES, type MatchingAxisRecord, type MatchingTypeRecord } from './eventData';
import { BodyInput, fieldKey, isRecord } from './eventInput';
import {
  eventParam,
  idParam,
  identityFields,
  journal,
  organiserAxis,
  requireRight,
  seenTypes,
} from './eventRules';
import { HttpError, type RequestContext, type Router } from './http';
import type { ServiceState } from './server';
import type { EventRecord } from './store';

// The organiser's matching configuration: questions, their answers, who sees whom,
// and the filters offered to participants.

const CHOICE_TYPES = new Set(['select', 'radio', 'multiselect']);
/**
 * Field types that accept a `range` filter, as the set above lists those that accept `enum`. A
 * field whose type is in neither set cannot carry a filter.
 */
const RANGE_TYPES = new Set(['number', 'date']);

/**
 * Looks among this event's questions only, so a valid id from another event ends in the 404.
 */
function axisParam(event: EventRecord, raw: string | undefined): MatchingAxisRecord {
  const id = idParam(raw, 'Question');
  const axis = event.matching_axes.find((a) => a.id === id);
  if (!axis) throw new HttpError(404, 'Question introuvable', 'AXIS_NOT_FOUND');
  return axis;
}

/**
 * The answer must belong to the question already resolved from the path; an id from a sibling
 * question is not found.
 */
function typeParam(axis: MatchingAxisRecord, raw: string | undefined): MatchingTypeRecord {
  const id = idParam(raw, 'Réponse');
  const type = axis.types.find((t) => t.id === id);
  if (!type) throw new HttpError(404, 'Réponse introuvable', 'TYPE_NOT_FOUND');
  return type;
}

/** Reads `label` and `eligibility_custom_field` of a question body. */
function readAxis(event: EventRecord, body: unknown) {
  const input = new BodyInput(body);
  const label = input.text('label', { required: true, max: 200, trim: true });
  // Stays null when the field is absent or null, which means no condition. On update this clears a
  // condition set earlier.
  let condition: MatchingAxisRecord['eligibility_custom_field'] = null;
  const raw = input.input.eligibility_custom_field;
  if (raw !== undefined && raw !== null) {
    if (!isRecord(raw) || typeof raw.field_id !== 'string') {
      input.fault('eligibility_custom_field', 'Condition attendue : `field_id` et `value`');
    } else {
      // The condition must point at one of the event's own registration questions. Its value is
      // either `true` or a text; `false` and numbers are refused. A text is compared with the
      // choices only when the question has some, so a free text question accepts any string.
      const question = event.custom_fields.find((f) => fieldKey(f) === raw.field_id);
      if (!question) input.fault('eligibility_custom_field.field_id', "Question d'inscription inconnue");
      else if (typeof raw.value !== 'string' && raw.value !== true) {
        input.fault('eligibility_custom_field.value', 'Texte ou true attendu');
      } else if (typeof raw.value === 'string' && question.options && !question.options.includes(raw.value)) {
        input.fault('eligibility_custom_field.value', "Ce n'est pas un choix de la question");
      } else {
        // Builds a fresh object from the two checked values, so extra keys in the body are not
        // stored.
        condition = { field_id: raw.field_id, value: raw.value as string | true };
      }
    }
  }
  // Must come before the return: a faulty condition leaves `condition` null, and without this call
  // it would be saved as if no condition had been asked for.
  input.done();
  return { label: label!, condition };
}

/**
 * Returns `undefined` both when the field is absent and when a mode is unknown. Callers can treat
 * the two alike because the second case has recorded a fault that their own `done()` raises.
 */
function readModes(input: BodyInput): MatchingTypeRecord['enabled_discovery_modes'] | undefined {
  const modes = input.textList('enabled_discovery_modes', { max: 3, itemMax: 20 });
  if (!modes) return undefined;
  const unknown = modes.find((m) => !(DISCOVERY_MODES as string[]).includes(m));
  if (unknown) {
    input.fault('enabled_discovery_modes', `Mode inconnu : ${unknown}`);
    return undefined;
  }
  // Filtering the reference list instead of the input gives a fixed order and drops duplicates,
  // whatever order the client sent.
  return DISCOVERY_MODES.filter((m) => modes.includes(m));
}

export function registerEventMatchingRoutes(router: Router, state: ServiceState) {
  const store = () => state.store;
  const X = '/api/events/:id/matching';

  /** The event of a configuration call, after checking the caller's right. */
  const configured = async (ctx: RequestContext, write: boolean) => {
    // Reads need `event.view`, changes need `matching.configure`. Passing the wrong `write` flag
    // would therefore open a change to mere viewers.
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, write ? 'matching.configure' : 'event.view');
    // Binds store, account and event, so that handlers journal with just an action and the id it
    // concerns.
    const note = (action: string, targetId: number) => journal(store(), account, event, action, { targetId });
    return { event, note };
  };

  router.on('GET', `${X}/axes`, async (ctx) => {
    const { event } = await configured(ctx, false);
    return { body: { data: event.matching_axes.map(organiserAxis) } };
  });

  router.on('POST', `${X}/axes`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    // Tested before the body is read: at 20 questions the answer is 409 even if the body is faulty
    // too.
    if (event.matching_axes.length >= 20)
      throw new HttpError(409, 'Au plus 20 questions par événement', 'TOO_MANY_AXES');
    const { label, condition } = readAxis(event, ctx.body);
    const axis: MatchingAxisRecord = {
      id: store().id(),
      label,
      eligibility_custom_field: condition,
      types: [],
      visibility: [],
    };
    event.matching_axes.push(axis);
    note('matching.axis_create', axis.id);
    return { status: 201, body: { data: organiserAxis(axis) } };
  });

  // Replaces label and condition together, so leaving out `eligibility_custom_field` removes the
  // condition. The answers and edges of the question are kept.
  router.on('PUT', `${X}/axes/:axisId`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    const { label, condition } = readAxis(event, ctx.body);
    axis.label = label;
    axis.eligibility_custom_field = condition;
    note('matching.axis_update', axis.id);
    return { body: { data: organiserAxis(axis) } };
  });

  router.on('DELETE', `${X}/axes/:axisId`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    // Filters know answers by id, not by question, so the ids are gathered to strip them below.
    const typeIds = new Set(axis.types.map((t) => t.id));
    // Answers and edges go with the question they are stored in. Participants' selections are
    // keyed by the question id as a string, hence `String(axis.id)`. A filter that loses its last
    // answer stays, with an empty `type_ids`.
    event.matching_axes = event.matching_axes.filter((a) => a.id !== axis.id);
    for (const p of event.participants) delete p.matching_selections[String(axis.id)];
    for (const f of event.matching_filters) f.type_ids = f.type_ids.filter((id) => !typeIds.has(id));
    note('matching.axis_delete', axis.id);
    return { body: { data: { id: axis.id } } };
  });

  router.on('GET', `${X}/axes/:axisId/unmatchable-types`, async (ctx) => {
    const { event } = await configured(ctx, false);
    const axis = axisParam(event, ctx.params.axisId);
    // Keeps the answers cut off in both directions: they see no answer, and no answer of the
    // question sees them. One direction is enough to leave this list.
    const unmatchable = axis.types.filter(
      (type) =>
        seenTypes(axis, type).length === 0 &&
        !axis.types.some((other) => seenTypes(axis, other).some((t) => t.id === type.id)),
    );
    return {
      body: {
        data: unmatchable.map((t) => ({ ...t, enabled_discovery_modes: t.enabled_discovery_modes })),
      },
    };
  });

  router.on('POST', `${X}/axes/:axisId/types`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    const input = new BodyInput(ctx.body);
    const label = input.text('label', { required: true, max: 100, trim: true });
    // Defaults for a new answer: not a wildcard, and discovered by `swipe`. If the modes were
    // faulty the default is filled in as well, but `done()` throws before it could be stored.
    const wildcard = input.bool('is_wildcard') ?? false;
    const modes = readModes(input) ?? ['swipe'];
    // Labels are unique within a question regardless of case: "Oui" and "oui" clash.
    if (label && axis.types.some((t) => t.label.toLowerCase() === label.toLowerCase())) {
      input.fault('label', 'Cette réponse existe déjà');
    }
    // At most one wildcard answer per question. The update route refuses to change the flag, so
    // this is the place that keeps the rule.
    if (wildcard && axis.types.some((t) => t.is_wildcard)) {
      input.fault('is_wildcard', 'La question a déjà une réponse « peu importe »');
    }
    input.done();
    const type: MatchingTypeRecord = {
      id: store().id(),
      label: label!,
      is_wildcard: wildcard,
      enabled_discovery_modes: modes,
    };
    axis.types.push(type);
    note('matching.type_create', type.id);
    return { status: 201, body: { data: type } };
  });

  router.on('PUT', `${X}/axes/:axisId/types/:typeId`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    const type = typeParam(axis, ctx.params.typeId);
    const input = new BodyInput(ctx.body);
    // The label is optional on update, but if it is sent it may not be blank.
    const label = input.text('label', { max: 100, trim: true, nonBlank: input.has('label') });
    const modes = readModes(input);
    // Sending the current value is accepted, so a client may send a whole answer back; only a
    // different value is a fault.
    if (input.has('is_wildcard') && input.input.is_wildcard !== type.is_wildcard) {
      input.fault('is_wildcard', 'Fixé à la création de la réponse');
    }
    // The answer itself is left out of the comparison, otherwise resending its own label, or
    // changing just its case, would clash with itself.
    if (label && axis.types.some((t) => t.id !== type.id && t.label.toLowerCase() === label.toLowerCase())) {
      input.fault('label', 'Cette réponse existe déjà');
    }
    input.done();
    // Changes the stored object in place, and only after `done()`, so a faulty body leaves both
    // fields as they were.
    if (label !== undefined) type.label = label;
    if (modes !== undefined) type.enabled_discovery_modes = modes;
    note('matching.type_update', type.id);
    return { body: { data: type } };
  });

  router.on('DELETE', `${X}/axes/:axisId/types/:typeId`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    const type = typeParam(axis, ctx.params.typeId);
    // The id is then removed wherever it is used: edges in both directions, participants who had
    // chosen it, and filters. A leftover id would point at an answer that no longer exists.
    axis.types = axis.types.filter((t) => t.id !== type.id);
    axis.visibility = axis.visibility.filter((e) => e.from_type_id !== type.id && e.to_type_id !== type.id);
    for (const p of event.participants) {
      if (p.matching_selections[String(axis.id)] === type.id) delete p.matching_selections[String(axis.id)];
    }
    for (const f of event.matching_filters) f.type_ids = f.type_ids.filter((id) => id !== type.id);
    note('matching.type_delete', type.id);
    return { body: { data: { id: type.id } } };
  });

  // Shared by adding and removing an edge, so both apply the same rules. An edge is directed, from
  // the answer that sees to the answer that is seen; the two may be the same, which lets an answer
  // see itself.
  const readEdge = (axis: MatchingAxisRecord, body: unknown) => {
    const input = new BodyInput(body);
    const from = input.int('from_type_id', { required: true, min: 1 });
    const to = input.int('to_type_id', { required: true, min: 1 });
    for (const [field, id] of [
      ['from_type_id', from],
      ['to_type_id', to],
    ] as const) {
      // Nothing to look up when no integer was read for this field.
      if (id === undefined) continue;
      const type = axis.types.find((t) => t.id === id);
      if (!type) input.fault(field, "Cette réponse n'appartient pas à la question");
      else if (type.is_wildcard && field === 'from_type_id')
        input.fault(field, 'Une réponse « peu importe » voit déjà tout le monde');
    }
    input.done();
    return { from_type_id: from!, to_type_id: to! };
  };

  router.on('POST', `${X}/axes/:axisId/visibility`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    const edge = readEdge(axis, ctx.body);
    const exists = axis.visibility.some(
      (e) => e.from_type_id === edge.from_type_id && e.to_type_id === edge.to_type_id,
    );
    // Adding an edge twice is harmless: the second call stores and journals nothing and answers
    // 200 instead of 201.
    if (!exists) axis.visibility.push(edge);
    if (!exists) note('matching.edge_add', axis.id);
    return { status: exists ? 200 : 201, body: { data: organiserAxis(axis) } };
  });

  router.on('DELETE', `${X}/axes/:axisId/visibility`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const axis = axisParam(event, ctx.params.axisId);
    const edge = readEdge(axis, ctx.body);
    // Removing an edge that is not there is no error; the list stays the same and the call is
    // still journalled.
    axis.visibility = axis.visibility.filter(
      (e) => !(e.from_type_id === edge.from_type_id && e.to_type_id === edge.to_type_id),
    );
    note('matching.edge_remove', axis.id);
    return { body: { data: organiserAxis(axis) } };
  });

  router.on('GET', `${X}/filters`, async (ctx) => {
    const { event } = await configured(ctx, false);
    return { body: { data: event.matching_filters } };
  });

  router.on('POST', `${X}/filters`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const input = new BodyInput(ctx.body);
    const source = input.oneOf('field_source', ['age', 'immutable_field', 'custom_field'] as const, {
      required: true,
    });
    const filterType = input.oneOf('filter_type', ['range', 'enum'] as const, { required: true });
    // The empty list lets the checks below run even when the field was missing or faulty, so that
    // their faults are reported in the same answer.
    const typeIds = input.idList('type_ids', { required: true, max: 200 }) ?? [];
    const fieldId = input.input.field_id;
    // Age is not a field of the form, so it takes no `field_id` and works by range alone.
    if (source === 'age') {
      if (fieldId !== undefined && fieldId !== null) input.fault('field_id', "Pas de champ pour l'âge");
      if (filterType && filterType !== 'range') input.fault('filter_type', "L'âge se filtre par intervalle");
    } else if (source) {
      // The same id is looked up in a different list depending on the source: registration
      // questions or identity fields.
      const fields = source === 'custom_field' ? event.custom_fields : identityFields(event);
      const field = typeof fieldId === 'string' ? fields.find((f) => fieldKey(f) === fieldId) : undefined;
      if (!field) input.fault('field_id', 'Champ inconnu pour cet événement');
      else if (filterType === 'enum' && !CHOICE_TYPES.has(field.type)) {
        input.fault('filter_type', 'Ce champ ne propose pas de choix');
      } else if (filterType === 'range' && !RANGE_TYPES.has(field.type)) {
        input.fault('filter_type', 'Ce champ ne se filtre pas par intervalle');
      }
    }
    // A filter may be tied to answers of several questions, so ids are checked against those of
    // the whole event.
    const allTypes = new Set(event.matching_axes.flatMap((a) => a.types.map((t) => t.id)));
    const unknown = typeIds.find((id) => !allTypes.has(id));
    if (unknown !== undefined) input.fault('type_ids', `Réponse inconnue : ${unknown}`);
    input.done();
    // The assertions hold because `done()` has raised any missing source, type or field. Repeated
    // ids are merged: [4, 4, 9] is stored as [4, 9].
    const filter = {
      id: store().id(),
      field_source: source!,
      field_id: source === 'age' ? null : (fieldId as string),
      filter_type: filterType!,
      type_ids: [...new Set(typeIds)],
    };
    event.matching_filters.push(filter);
    note('matching.filter_create', filter.id);
    return { status: 201, body: { data: filter } };
  });

  router.on('DELETE', `${X}/filters/:filterId`, async (ctx) => {
    const { event, note } = await configured(ctx, true);
    const id = idParam(ctx.params.filterId, 'Filtre');
    if (!event.matching_filters.some((f) => f.id === id))
      throw new HttpError(404, 'Filtre introuvable', 'FILTER_NOT_FOUND');
    event.matching_filters = event.matching_filters.filter((f) => f.id !== id);
    // Participants' values for this filter are dropped with it, so none is left pointing at a
    // deleted id.
    for (const p of event.participants) p.filter_values = p.filter_values.filter((v) => v.filter_id !== id);
    note('matching.filter_delete', id);
    return { status: 204 };
  });
}
