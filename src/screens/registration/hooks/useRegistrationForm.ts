// The registration form's model: the form record, its choice lists and flags, the loads that fill
// the lists, and the upload with every message it can end in. The screen draws what this holds;
// what Save found wrong is kept by its key, so that the screen says it in the language it shows.
// An alert's words are read as it opens.

import { useState } from 'react';

import { useDeps } from '@/app/deps';
import { t } from '@/app/i18n';
import { registrationKey, useRegistration } from '@/app/mutations/registration';
import { useSending } from '@/app/mutations/sending';
import type { RouteName } from '@/app/navigation';
import { useScreenAlert } from '@/app/useScreenAlert';
import { wholeStack } from '@/platform/navigation/screenStack';
import { failureMessage } from '@/service/failures';

import {
  createInitialForm,
  type EditableKey,
  type FormId,
  type RegistrationForm,
} from '../model/form';
import { prepareFormDataForSubmission } from '../model/formData';
import type { OptionItem } from '../model/options';
import {
  agreementProblem,
  isMinor,
  NO_AGREEMENT,
  type Agreement,
  type AgreementKey,
  type AgreementProblem,
} from '../model/agreement';
import { fieldFails, firstProblem, type FormProblem } from '../model/rules';
import { registrationAlert } from '../model/saveOutcome';
import { useChoiceLists, type ChoiceLists } from './useChoiceLists';

/** What Save found missing: a field of the form, or an agreement after the form's own rules. */
export type SaveProblem = FormProblem | AgreementProblem;

const AGREEMENT_OF: Readonly<Record<AgreementKey, keyof Agreement>> = {
  agreement: 'student',
  guardianAgreement: 'guardian',
};

export interface RegistrationFormModel {
  form: RegistrationForm;
  courseOptions: OptionItem[];
  stateOptions: OptionItem[];
  /** The districts of the chosen state; empty while none is chosen or when their load failed. */
  districtOptions: OptionItem[];
  /** Set while the initial load or a district load is in flight. */
  loading: boolean;
  /** How each list's last load went, for what an open list says when it is empty. */
  listLoads: ChoiceLists['loads'];
  /** Asks again for a list whose load failed (the student opened it), without covering the form. */
  reloadFailedLists: () => void;
  /** Set while the registration upload is in flight. */
  submitting: boolean;
  /**
   * What the last Save found wrong and the field it is about, until that field is put right or
   * Save is pressed again.
   */
  problem: SaveProblem | null;
  /** The agreements given so far; they go nowhere but stop Save until given. */
  agreement: Agreement;
  /** The date of birth makes the student younger than 18: a guardian must agree too. */
  minor: boolean;
  /** Ticks or unticks one of the agreement boxes. */
  handleAgree: (key: AgreementKey, agreed: boolean) => void;
  /** Replaces one key's value in the latest form; changes made one after another all apply. */
  handleChange: <K extends EditableKey>(key: K, value: RegistrationForm[K]) => void;
  /** Empties the form; the lists stay, except the districts, which go with the state. */
  handleRefresh: () => void;
  /** Validates, uploads and tells the student how it went. */
  handleSave: () => void;
}

/**
 * `focusField` is given the field that Save refuses, just before the alert that says why opens,
 * so that it is the field the student comes back to when the alert closes.
 */
export function useRegistrationForm(
  focusField?: (key: EditableKey | AgreementKey) => void,
): RegistrationFormModel {
  const { showAlert } = useDeps();
  const lists = useChoiceLists();
  const upload = useRegistration();
  const sending = useSending(registrationKey());

  const [form, setForm] = useState(createInitialForm);
  const [problem, setProblem] = useState<SaveProblem | null>(null);
  const [agreement, setAgreement] = useState(NO_AGREEMENT);
  const minor = isMinor(form.DOB, new Date());
  // The mark goes as soon as its field passes its rules, or its box is ticked.
  if (
    problem &&
    (problem.key in AGREEMENT_OF
      ? agreement[AGREEMENT_OF[problem.key as AgreementKey]]
      : !fieldFails(form, problem.key as EditableKey))
  ) {
    setProblem(null);
  }

  // A reply that arrives after the screen has gone opens no alert.
  const tell = useScreenAlert();

  const handleChange = <K extends EditableKey>(key: K, value: RegistrationForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    if (key === 'state_Id') {
      lists.applyDistrictRule(value as FormId);
    }
  };

  const handleAgree = (key: AgreementKey, agreed: boolean) =>
    setAgreement((current) => ({ ...current, [AGREEMENT_OF[key]]: agreed }));

  const handleRefresh = () => {
    setForm(createInitialForm());
    setAgreement(NO_AGREEMENT);
    setProblem(null);
    lists.applyDistrictRule(null);
    lists.reloadFailed();
  };

  const handleSave = () => {
    if (sending()) {
      return;
    }
    const found = firstProblem(form) ?? agreementProblem(form, agreement, new Date()) ?? null;
    setProblem(found);
    if (found) {
      focusField?.(found.key);
      showAlert(t('registration.errors.title'), t(`registration.errors.${found.error}`));
      return;
    }
    upload.mutate(prepareFormDataForSubmission(form), {
      onSuccess: (reply) => {
        const outcome = registrationAlert(reply, t);
        if (outcome.kind !== 'registered') {
          tell(outcome.title, outcome.message);
          return;
        }
        const { studentUserId } = outcome;
        tell(
          outcome.title,
          outcome.message,
          [
            {
              text: t('common.ok'),
              // Login with the new ID, from wherever the student is by then.
              onPress: () => {
                handleRefresh();
                wholeStack.navigateTo('Login' satisfies RouteName, { studentUserId });
              },
            },
          ],
          { cancelable: false },
        );
      },
      onError: (error) => tell(t('common.error'), failureMessage('registration', error, t)),
    });
  };

  return {
    form,
    courseOptions: lists.courseOptions,
    stateOptions: lists.stateOptions,
    districtOptions: lists.districtOptions,
    loading: lists.loading,
    listLoads: lists.loads,
    reloadFailedLists: lists.reloadFailed,
    submitting: upload.isPending,
    problem,
    agreement,
    minor,
    handleAgree,
    handleChange,
    handleRefresh,
    handleSave,
  };
}
