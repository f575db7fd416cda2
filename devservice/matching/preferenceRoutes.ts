import { HttpError } from '../common/errors';
import { type App, idOr404, param, type Req } from '../common/http';
import {
  clearable,
  dayNumber,
  givenDay,
  givenNumber,
  int,
  readBody,
  readMembers,
  textList,
} from '../common/schema';
import type { Service } from '../common/service';
import { fieldKey } from '../events/answers';
import type { EventRecord } from '../events/data';
import { eventParam, identityFields, participantOrThrow } from '../events/rules';
import { requireAccount } from '../sessions/auth';

import type { FilterValueRecord } from './data';
import { axisApplies, filterAppliesTo, filterFieldOf, participantAxis } from './rules';

// A participant's matching preferences: the answers to the event's matching questions
// and the settings of the filters those answers offer.

/**
 * The matching filters offered to a participant: those naming one of their chosen answers,
 * and those naming none, which apply to everyone.
 */
function offeredFilters(event: EventRecord, selections: Record<string, number>) {
  const chosen = new Set(Object.values(selections));
  return event.matching_filters.filter((f) => filterAppliesTo(f, chosen));
}

function filterLabel(event: EventRecord, fieldSource: string, fieldId: string | null) {
  if (fieldSource === 'age') return { label: 'Âge', options: null };
  const fields = fieldSource === 'custom_field' ? event.custom_fields : identityFields(event);
  const field = fields.find((f) => fieldKey(f) === fieldId);
  return { label: field?.label ?? String(fieldId), options: field?.options ?? null };
}

const bound = () => clearable(givenNumber({ min: 0, max: 100000 }));
// On a date question the bounds are days, "YYYY-MM-DD".
const dayBound = () => clearable(givenDay());

export function registerMatchingPreferenceRoutes(app: App, service: Service) {
  const store = () => service.store;

  async function mine(req: Req) {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    return { event, participant: participantOrThrow(event, account) };
  }

  app.get('/api/events/:id/matching/me', async (req) => {
    const { event, participant } = await mine(req);
    const axes = event.matching_axes.filter((a) => axisApplies(a, participant.profil_info));
    const selections: Record<string, number> = {};
    for (const axis of axes) {
      const chosen = participant.matching_selections[String(axis.id)];
      if (chosen !== undefined) selections[String(axis.id)] = chosen;
    }
    const filters = offeredFilters(event, selections);
    return {
      data: {
        axes: axes.map(participantAxis),
        selections,
        filters: filters.map((f) => ({ ...f, ...filterLabel(event, f.field_source, f.field_id) })),
        filter_values: participant.filter_values.filter((v) => filters.some((f) => f.id === v.filter_id)),
      },
    };
  });

  app.put('/api/events/:id/matching/selections/:axisId', async (req) => {
    const { event, participant } = await mine(req);
    const axisId = idOr404(param(req, 'axisId'), 'Question');
    const axis = event.matching_axes.find((a) => a.id === axisId);
    if (!axis || !axisApplies(axis, participant.profil_info)) {
      throw new HttpError(404, 'Question introuvable', 'AXIS_NOT_FOUND');
    }
    const { values, faults } = readBody(req.body, { type_id: int({ required: true, min: 1 }) });
    const typeId = values.type_id;
    if (typeId !== undefined && !axis.types.some((t) => t.id === typeId)) {
      faults.add('type_id', "Cette réponse n'appartient pas à la question");
    }
    faults.done('Données invalides');
    participant.matching_selections[String(axis.id)] = typeId!;
    return { data: { axis_id: axis.id, type_id: typeId } };
  });

  app.put('/api/events/:id/matching/filter-values/:filterId', async (req) => {
    const { event, participant } = await mine(req);
    const filterId = idOr404(param(req, 'filterId'), 'Filtre');
    const filter = offeredFilters(event, participant.matching_selections).find((f) => f.id === filterId);
    if (!filter) throw new HttpError(404, 'Filtre introuvable', 'FILTER_NOT_FOUND');
    const { faults, input } = readBody(req.body, {});
    const value: FilterValueRecord = {
      filter_id: filter.id,
      range_min: null,
      range_max: null,
      accepted_values: null,
    };
    const given = (key: string) => input[key] !== undefined && input[key] !== null;
    if (filter.filter_type === 'range') {
      const onDays = filterFieldOf(event, filter)?.type === 'date';
      const range = onDays
        ? readMembers(input, { range_min: dayBound(), range_max: dayBound() }, faults)
        : readMembers(input, { range_min: bound(), range_max: bound() }, faults);
      value.range_min = range.range_min ?? null;
      value.range_max = range.range_max ?? null;
      const order = (v: number | string) => (typeof v === 'string' ? dayNumber(v) : v);
      if (
        value.range_min !== null &&
        value.range_max !== null &&
        order(value.range_min) > order(value.range_max)
      ) {
        faults.add('range_max', 'Le maximum doit être au moins égal au minimum');
      }
      if (given('accepted_values')) faults.add('accepted_values', "Ce filtre n'accepte qu'un intervalle");
    } else {
      const { accepted_values: accepted } = readMembers(
        input,
        { accepted_values: textList({ max: 50 }) },
        faults,
      );
      const { options } = filterLabel(event, filter.field_source, filter.field_id);
      if (accepted && options && accepted.some((v) => !options.includes(v))) {
        faults.add('accepted_values', 'Choix inconnu pour ce filtre');
      }
      value.accepted_values = accepted ?? null;
      for (const key of ['range_min', 'range_max']) {
        if (given(key)) faults.add(key, "Ce filtre n'accepte que des choix");
      }
    }
    faults.done('Données invalides');
    participant.filter_values = [
      ...participant.filter_values.filter((v) => v.filter_id !== filter.id),
      value,
    ];
    return { data: value };
  });
}
