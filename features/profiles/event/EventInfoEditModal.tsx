import { useMemo } from 'react';
import { Dimensions, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { LANDED, orLanded } from '@/services/answers';
import { eventService } from '@/services/eventService';
import { CustomFieldInput } from '@/widgets/fields/CustomFieldInput';
import { fieldKey, type FieldAnswers, type FieldSpec } from '@/widgets/fields/fieldRecords';

import { EditDrawerFrame, useEditDrawer } from '../EditDrawer';
import { cleanAnswers, useDrawerForm } from '../useDrawerForm';
import { drawerFields, laidTogether, withValue, type Draft } from './eventInfoDraft';

export type EventInfoEditModalProps = {
  visible: boolean;
  onClose: () => void;
  eventId: string;
  customFields: FieldSpec[];
  immutableFields: FieldSpec[];
  requiredImmutableFields: string[];
  initialData: FieldAnswers;
  initialImmutableData: FieldAnswers;
  accent: string;
  onSaved: (answers: FieldAnswers, identity: FieldAnswers, pendingCount: number) => void;
};

const COVER_OFFSET = 1.7 * Dimensions.get('window').width;

/** The drawer that edits the answers kept in one event. */
export function EventInfoEditModal(props: EventInfoEditModalProps) {
  const { visible, onClose, eventId, customFields, immutableFields, requiredImmutableFields, accent } = props;
  const { t } = useLang();
  const drawer = useEditDrawer(visible, onClose, COVER_OFFSET, accent);
  const { styles, animateClose } = drawer;

  const fields = useMemo(
    () => drawerFields(customFields, immutableFields, requiredImmutableFields),
    [customFields, immutableFields, requiredImmutableFields],
  );
  const identityIds = useMemo(
    () => new Set(immutableFields.map((field) => field.id).filter((id): id is string => !!id)),
    [immutableFields],
  );
  const form = useDrawerForm({
    visible,
    initial: (): Draft => ({ answers: props.initialData, identity: props.initialImmutableData }),
    fields,
    valuesOf: laidTogether,
    withChange: (draft, key, value) => withValue(draft, identityIds, key, value),
    cleaned: (draft) => ({
      answers: cleanAnswers(draft.answers, fields),
      identity: cleanAnswers(draft.identity, fields),
    }),
    send: (draft) =>
      orLanded(
        eventService.updateMyEventProfile(
          eventId,
          draft.answers,
          immutableFields.length > 0 ? draft.identity : undefined,
        ),
      ),
    saved: (draft, result) => {
      // Saved, with an answer that could not be read: the questions still to answer are unknown.
      const pending = result === LANDED ? 0 : result.pending_matching_axes.length;
      props.onSaved(draft.answers, draft.identity, pending);
      animateClose();
    },
    fallback: t.eventProfile.saveError,
  });
  const { values, fieldErrors, message: error, saving } = form;

  return (
    <EditDrawerFrame
      drawer={drawer}
      visible={visible}
      testID="eventProfile.drawer"
      title={t.eventProfileLabels.myInfoLabel}
      closeLabel={t.eventProfile.cancelTitle}
      error={error}
      saving={saving}
      onSave={() => void form.submit()}
    >
      {fields.map((field) => {
        const key = fieldKey(field);
        return (
          <View key={key} style={styles.field}>
            <CustomFieldInput
              field={field}
              value={values[key]}
              error={fieldErrors[key]}
              accent={accent}
              onChange={(value) => form.change(key, value)}
              testID={`eventProfile.drawer.field.${key}`}
            />
          </View>
        );
      })}
    </EditDrawerFrame>
  );
}
