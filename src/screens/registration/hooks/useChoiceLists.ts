// The registration's choice lists from the service: courses and states, loaded together when the
// screen is first shown, and the districts of the chosen state. The first load and a newly chosen
// state's districts cover the form and say so when they fail; a list that failed to load is asked
// for again, quietly, when the student opens it, resets the form, or the device comes back
// online; its open list says meanwhile what became of it.

import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useDeps } from '@/app/deps';
import { t } from '@/app/i18n';
import { courseFeeListQuery } from '@/app/queries/courseFeeList';
import { districtListQuery } from '@/app/queries/districtList';
import { stateListQuery } from '@/app/queries/stateList';
import { useScreenAlert } from '@/app/useScreenAlert';
import { watchConnectivity } from '@/platform/device/connectivity';
import { listFailureAlert } from '@/service/failures';

import { isChosen, type FormId } from '../model/form';
import { firstLists, hasAnswered, listLoad, LOADED } from '../model/formLists';
import type { ListLoad } from '../model/listNotes';
import {
  buildCourseOptions,
  buildDistrictOptions,
  buildStateOptions,
  type OptionItem,
} from '../model/options';

export interface ChoiceLists {
  courseOptions: OptionItem[];
  stateOptions: OptionItem[];
  /** The districts of the chosen state; empty while none is chosen or when their load failed. */
  districtOptions: OptionItem[];
  /** The first load of courses and states, or a load of a newly chosen state's districts. */
  loading: boolean;
  /** How each list's last load went. */
  loads: { courses: ListLoad; states: ListLoad; districts: ListLoad };
  /** The district rule: the districts of a newly chosen state, none without one. */
  applyDistrictRule: (stateId: FormId) => void;
  /** Asks again for the lists whose last load failed, without covering the form. */
  reloadFailed: () => void;
}

const NONE: readonly never[] = [];

/** The loads the student waits on: the first one of the form, and a chosen state's districts. */
interface Awaited {
  first: boolean;
  districts: boolean;
}

export function useChoiceLists(): ChoiceLists {
  const { api, log } = useDeps();
  // A reply that arrives after the screen has gone opens no alert.
  const tell = useScreenAlert();

  const coursesQuery = useQuery(courseFeeListQuery(api, log));
  const statesQuery = useQuery(stateListQuery(api, log));
  const first = firstLists(coursesQuery, statesQuery);

  // The state the district rule last ran for. At first show no state is chosen and the district
  // list is empty, which is the rule's outcome for it.
  const [ruleState, setRuleState] = useState<FormId>(null);
  const districtsQuery = useQuery(
    districtListQuery(api, log, isChosen(ruleState) ? ruleState : undefined),
  );
  const districtsLoad = isChosen(ruleState) ? listLoad(districtsQuery) : LOADED;

  const [awaited, setAwaited] = useState<Awaited>({ first: true, districts: false });
  const firstEnded = first.load.kind !== 'loading';
  const districtsEnded = districtsLoad.kind !== 'loading';
  // When a load the student waited on ends, the cover lifts, and a failure says why, in the
  // words of the language shown as the alert opens.
  useEffect(() => {
    const failure = (load: ListLoad) => (load.kind === 'failed' ? load : undefined);
    if (awaited.first && firstEnded) {
      const failed = failure(first.load);
      if (failed) {
        const alert = listFailureAlert('initial', failed.failure, t);
        tell(alert.title, alert.message);
      }
    }
    if (awaited.districts && districtsEnded) {
      const failed = failure(districtsLoad);
      if (failed) {
        const alert = listFailureAlert('districts', failed.failure, t);
        tell(alert.title, alert.message);
      }
    }
    if ((awaited.first && firstEnded) || (awaited.districts && districtsEnded)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- it follows the replies
      setAwaited({
        first: awaited.first && !firstEnded,
        districts: awaited.districts && !districtsEnded,
      });
    }
  }, [awaited, firstEnded, districtsEnded, first.load, districtsLoad, tell]);

  const applyDistrictRule = (stateId: FormId) => {
    if (Object.is(stateId, ruleState)) {
      return;
    }
    setRuleState(stateId);
    setAwaited((current) => ({ ...current, districts: isChosen(stateId) }));
  };

  const reloadFailed = () => {
    if (first.load.kind === 'failed') {
      // The two load together: both are asked again. A load already under way is joined.
      void coursesQuery.refetch({ cancelRefetch: false });
      void statesQuery.refetch({ cancelRefetch: false });
    }
    if (districtsLoad.kind === 'failed') {
      void districtsQuery.refetch({ cancelRefetch: false });
    }
  };
  // The listener below outlives this render: it asks through the latest one.
  const latestReload = useRef(reloadFailed);
  useEffect(() => {
    latestReload.current = reloadFailed;
  });
  // A failed list again whenever the device says it is online.
  useEffect(
    () =>
      watchConnectivity((connected) => {
        if (connected) {
          latestReload.current();
        }
      }),
    [],
  );

  // Made once per list received, not on every keystroke in the form.
  const courseOptions = useMemo(() => buildCourseOptions(first.courses), [first.courses]);
  const stateOptions = useMemo(() => buildStateOptions(first.states), [first.states]);
  const districts =
    isChosen(ruleState) && districtsQuery.status === 'success' && hasAnswered(districtsQuery)
      ? districtsQuery.data
      : NONE;
  const districtOptions = useMemo(() => buildDistrictOptions(districts), [districts]);

  return {
    courseOptions,
    stateOptions,
    districtOptions,
    loading: (awaited.first && !firstEnded) || (awaited.districts && !districtsEnded),
    loads: { courses: first.load, states: first.load, districts: districtsLoad },
    applyDistrictRule,
    reloadFailed,
  };
}
