import { useState } from 'react';

import { renderInApp } from '@/jest/render';
import { expectFitted, raiseSheetKeyboard } from '@/jest/sheetKeyboard';

import type { QuestionForm } from './matchingConfigRules';
import { QuestionEditor } from './QuestionEditor';
import type { MatchingConfigState } from './useMatchingConfig';

// The sheet draws in its Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

jest.useFakeTimers();

/** The page's part of the editor: a new question, nothing sent. */
function Page() {
  const [form, setForm] = useState<QuestionForm>({ label: '', fieldId: null, value: null });
  const editor: MatchingConfigState['editor'] = {
    open: true,
    axis: null,
    form,
    setForm,
    busy: false,
    error: '',
    confirmingDelete: false,
    setConfirmingDelete: () => {},
    show: () => {},
    close: () => {},
    save: () => {},
    remove: () => {},
  };
  return <QuestionEditor editor={editor} event={null} />;
}

it('fits its content up to 92 % of the room the keyboard leaves: its header and field stay on the screen', async () => {
  await renderInApp(<Page />);
  await raiseSheetKeyboard(0);
  expectFitted('matchingConfig.editor.sheet', { share: 0.92 }, 0, 'maxHeight');
  await raiseSheetKeyboard(324);
  expectFitted('matchingConfig.editor.sheet', { share: 0.92 }, 324, 'maxHeight');
});
