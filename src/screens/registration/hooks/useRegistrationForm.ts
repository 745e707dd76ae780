// The registration form's model: the form record, its choice lists and flags, the loads that fill
// the lists, and the upload with every message it can end in. The screen draws what this holds.

import { useEffect, useRef, useState } from 'react';

import { useDeps } from '@/app/deps';
import type { RouteName } from '@/app/navigation';
import { useScreenAlert } from '@/app/useScreenAlert';
import { wholeStack } from '@/platform/navigation/screenStack';
import {
  getCourseFeeList,
  getDistrictList,
  getStateList,
  registerStudent,
  ReplyShapeError,
} from '@/service/endpoints';
import { failureMessage } from '@/service/failures';

import {
  createInitialForm,
  isChosen,
  type EditableKey,
  type FormId,
  type RegistrationForm,
} from '../model/form';
import { prepareFormDataForSubmission } from '../model/formData';
import {
  buildCourseOptions,
  buildDistrictOptions,
  buildStateOptions,
  type OptionItem,
} from '../model/options';
import { fieldFails, firstProblem, type FormProblem } from '../model/rules';
import { registrationAlert } from '../model/saveOutcome';

export interface RegistrationFormModel {
  form: RegistrationForm;
  courseOptions: OptionItem[];
  stateOptions: OptionItem[];
  /** The districts of the chosen state; empty while none is chosen or when their load failed. */
  districtOptions: OptionItem[];
  /** Set while the initial load or a district load is in flight. */
  loading: boolean;
  /** Set while the registration upload is in flight. */
  submitting: boolean;
  /**
   * What the last Save found wrong and the field it is about, until that field is put right or
   * Save is pressed again.
   */
  problem: FormProblem | null;
  /** Replaces one key's value in the latest form; changes made one after another all apply. */
  handleChange: <K extends EditableKey>(key: K, value: RegistrationForm[K]) => void;
  /** Empties the form; the lists stay, except the districts, which go with the state. */
  handleRefresh: () => void;
  /** Validates, uploads and tells the student how it went. */
  handleSave: () => Promise<void>;
}

/**
 * `focusField` is given the field that Save refuses, just before the alert that says why opens,
 * so that it is the field the student comes back to when the alert closes.
 */
export function useRegistrationForm(
  focusField?: (key: EditableKey) => void,
): RegistrationFormModel {
  const { api, log, showAlert } = useDeps();

  const [form, setForm] = useState(createInitialForm);
  const [courseOptions, setCourseOptions] = useState<OptionItem[]>([]);
  const [stateOptions, setStateOptions] = useState<OptionItem[]>([]);
  const [districtOptions, setDistrictOptions] = useState<OptionItem[]>([]);
  const [initialLoading, setInitialLoading] = useState(true);
  const [districtLoading, setDistrictLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [problem, setProblem] = useState<FormProblem | null>(null);
  // The mark goes as soon as its field passes its rules.
  if (problem && !fieldFails(form, problem.key)) {
    setProblem(null);
  }

  // A reply that arrives after the screen has gone opens no alert.
  const tell = useScreenAlert();

  // Only the latest district load may fill the list: the districts always belong to the state
  // chosen now.
  const districtLoad = useRef(0);

  const fetchDistricts = async (stateId: string | number) => {
    const load = ++districtLoad.current;
    const isLatest = () => load === districtLoad.current;
    setDistrictLoading(true);
    try {
      const list = await getDistrictList(api, stateId);
      if (isLatest()) {
        setDistrictOptions(buildDistrictOptions(list));
      }
    } catch (error) {
      log.error('Error fetching districts:', error);
      if (isLatest()) {
        tell('Error', 'Failed to fetch districts data. Please try again.');
        setDistrictOptions([]);
      }
    } finally {
      if (isLatest()) {
        setDistrictLoading(false);
      }
    }
  };

  // The state the district rule last ran for. Every write of `state_Id` goes through handleChange
  // or handleRefresh, so this is always the latest one. At first show no state is chosen and the
  // district list is already empty, which is the rule's outcome for it.
  const ruleStateId = useRef<FormId>(null);
  const applyDistrictRule = (stateId: FormId) => {
    if (Object.is(stateId, ruleStateId.current)) {
      return;
    }
    ruleStateId.current = stateId;
    if (isChosen(stateId)) {
      void fetchDistricts(stateId);
    } else {
      districtLoad.current += 1;
      setDistrictOptions([]);
      setDistrictLoading(false);
    }
  };

  // The initial load, once at first show (what it uses never changes while the app runs).
  useEffect(() => {
    const fetchInitialData = async () => {
      setInitialLoading(true);
      try {
        const [courses, states] = await Promise.all([
          withBodyCheckedLater(getCourseFeeList(api)),
          withBodyCheckedLater(getStateList(api)),
        ]);
        setCourseOptions(buildCourseOptions(listOrThrow(courses)));
        setStateOptions(buildStateOptions(listOrThrow(states)));
      } catch (error) {
        log.error('Error fetching initial data:', error);
        tell(
          'Connection Error',
          'Failed to load initial data. Please check your internet connection and try again.',
        );
      } finally {
        setInitialLoading(false);
      }
    };
    void fetchInitialData();
  }, [api, log, tell]);

  const handleChange = <K extends EditableKey>(key: K, value: RegistrationForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    if (key === 'state_Id') {
      applyDistrictRule(value as FormId);
    }
  };

  const handleRefresh = () => {
    setForm(createInitialForm());
    setProblem(null);
    applyDistrictRule(null);
  };

  const handleSave = async () => {
    const found = firstProblem(form) ?? null;
    setProblem(found);
    if (found) {
      focusField?.(found.key);
      showAlert('Validation Error', found.message);
      return;
    }
    setSubmitting(true);
    try {
      const outcome = registrationAlert(
        await registerStudent(api, prepareFormDataForSubmission(form)),
      );
      if (outcome.title === 'Success') {
        const { studentUserId } = outcome;
        tell(
          'Success',
          outcome.message,
          [
            {
              text: 'OK',
              // Login with the new ID, from wherever the student is by then.
              onPress: () => {
                handleRefresh();
                wholeStack.navigateTo('Login' satisfies RouteName, { studentUserId });
              },
            },
          ],
          { cancelable: false },
        );
      } else {
        tell(outcome.title, outcome.message);
      }
    } catch (error) {
      log.error('Error saving form data:', error);
      tell('Error', failureMessage('registration', error));
    } finally {
      setSubmitting(false);
    }
  };

  return {
    form,
    courseOptions,
    stateOptions,
    districtOptions,
    loading: initialLoading || districtLoading,
    submitting,
    problem,
    handleChange,
    handleRefresh,
    handleSave,
  };
}

/**
 * A list body that is not a list fails the load only once both calls have answered, so that a call
 * that fails still ends the load at once, and a good course list is kept when only the state body
 * was bad.
 */
function withBodyCheckedLater<T>(call: Promise<T>): Promise<T | ReplyShapeError> {
  return call.catch((error: unknown) => {
    if (error instanceof ReplyShapeError) {
      return error;
    }
    throw error;
  });
}

function listOrThrow<T>(result: T | ReplyShapeError): T {
  if (result instanceof ReplyShapeError) {
    throw result;
  }
  return result;
}
