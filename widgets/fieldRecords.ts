// The question and answer records, as the services carry them. The form widgets show and
// check exactly these records, so they take them from the one module that defines them.
// eslint-disable-next-line no-restricted-imports
export { FIELD_TYPES, fieldKey, getFieldId, hasAnswer } from '@/services/fieldRecords';
// eslint-disable-next-line no-restricted-imports
export type { FieldAnswers, FieldSpec, FieldType, FieldValue } from '@/services/fieldRecords';
