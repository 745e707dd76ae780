// The registration's choice lists from the service: courses and states, loaded together when the
// screen is first shown, and the districts of the chosen state. A list that failed to load is
// asked for again, quietly, when the student opens it, resets the form, or the device comes back
// online; its open list says meanwhile what became of it.

import { useEffect, useRef, useState } from 'react';

import { useDeps } from '@/app/deps';
import { useScreenAlert } from '@/app/useScreenAlert';
import { watchConnectivity } from '@/platform/device/connectivity';
import {
  getCourseFeeList,
  getDistrictList,
  getStateList,
  ReplyShapeError,
} from '@/service/endpoints';
import { listFailureAlert } from '@/service/failures';

import { isChosen, type FormId } from '../model/form';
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

const LOADING: ListLoad = { kind: 'loading' };
const LOADED: ListLoad = { kind: 'loaded' };

export function useChoiceLists(): ChoiceLists {
  const { api, log } = useDeps();
  // A reply that arrives after the screen has gone opens no alert.
  const tell = useScreenAlert();

  const [courseOptions, setCourseOptions] = useState<OptionItem[]>([]);
  const [stateOptions, setStateOptions] = useState<OptionItem[]>([]);
  const [districtOptions, setDistrictOptions] = useState<OptionItem[]>([]);
  const [initialLoading, setInitialLoading] = useState(true);
  const [districtLoading, setDistrictLoading] = useState(false);
  const [initialLoad, setInitialLoad] = useState<ListLoad>(LOADING);
  const [districtLoad, setDistrictLoad] = useState<ListLoad>(LOADED);

  // Only the latest load of a list may fill it: a slow reply of an earlier one changes nothing,
  // and the districts always belong to the state chosen now.
  const initialRun = useRef(0);
  const districtRun = useRef(0);
  // What failed last and has not been asked for since: the courses and states, and the state
  // whose districts did not load.
  const failed = useRef<{ initial: boolean; districtsOf: FormId | undefined }>({
    initial: false,
    districtsOf: undefined,
  });

  /**
   * Courses and states; only the first load covers the form and alerts. The lists start as
   * loading: a load again says so first (`reloadInitialData`).
   */
  const fetchInitialData = async (quiet: boolean) => {
    const run = ++initialRun.current;
    const isLatest = () => run === initialRun.current;
    failed.current.initial = false;
    try {
      const [courses, states] = await Promise.all([
        withBodyCheckedLater(getCourseFeeList(api)),
        withBodyCheckedLater(getStateList(api)),
      ]);
      if (!isLatest()) {
        return;
      }
      setCourseOptions(buildCourseOptions(listOrThrow(courses)));
      setStateOptions(buildStateOptions(listOrThrow(states)));
      setInitialLoad(LOADED);
    } catch (error) {
      log.error('Error fetching initial data:', error);
      if (isLatest()) {
        failed.current.initial = true;
        setInitialLoad({ kind: 'failed', failure: error });
        if (!quiet) {
          const alert = listFailureAlert('initial', error);
          tell(alert.title, alert.message);
        }
      }
    } finally {
      if (!quiet) {
        setInitialLoading(false);
      }
    }
  };

  const reloadInitialData = () => {
    setInitialLoad(LOADING);
    void fetchInitialData(true);
  };

  const fetchDistricts = async (stateId: string | number, quiet: boolean) => {
    const run = ++districtRun.current;
    const isLatest = () => run === districtRun.current;
    failed.current.districtsOf = undefined;
    setDistrictLoad(LOADING);
    if (!quiet) {
      setDistrictLoading(true);
    }
    try {
      const list = await getDistrictList(api, stateId);
      if (isLatest()) {
        setDistrictOptions(buildDistrictOptions(list));
        setDistrictLoad(LOADED);
      }
    } catch (error) {
      log.error('Error fetching districts:', error);
      if (isLatest()) {
        failed.current.districtsOf = stateId;
        setDistrictOptions([]);
        setDistrictLoad({ kind: 'failed', failure: error });
        if (!quiet) {
          const alert = listFailureAlert('districts', error);
          tell(alert.title, alert.message);
        }
      }
    } finally {
      if (isLatest()) {
        setDistrictLoading(false);
      }
    }
  };

  // The state the district rule last ran for. At first show no state is chosen and the district
  // list is already empty, which is the rule's outcome for it.
  const ruleStateId = useRef<FormId>(null);
  const applyDistrictRule = (stateId: FormId) => {
    if (Object.is(stateId, ruleStateId.current)) {
      return;
    }
    ruleStateId.current = stateId;
    if (isChosen(stateId)) {
      void fetchDistricts(stateId, false);
    } else {
      districtRun.current += 1;
      failed.current.districtsOf = undefined;
      setDistrictOptions([]);
      setDistrictLoading(false);
      setDistrictLoad(LOADED);
    }
  };

  const reloadFailed = () => {
    if (failed.current.initial) {
      reloadInitialData();
    }
    const { districtsOf } = failed.current;
    if (districtsOf !== undefined && isChosen(districtsOf) && districtsOf === ruleStateId.current) {
      void fetchDistricts(districtsOf, true);
    }
  };
  // The listener below outlives this render: it asks through the latest one.
  const latestReload = useRef(reloadFailed);
  useEffect(() => {
    latestReload.current = reloadFailed;
  });

  // The first load, once at first show (what it uses never changes while the app runs); and a
  // failed list again whenever the device says it is online.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state changes follow the replies
    void fetchInitialData(false);
    return watchConnectivity((connected) => {
      if (connected) {
        latestReload.current();
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at first show
  }, []);

  return {
    courseOptions,
    stateOptions,
    districtOptions,
    loading: initialLoading || districtLoading,
    loads: { courses: initialLoad, states: initialLoad, districts: districtLoad },
    applyDistrictRule,
    reloadFailed,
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
