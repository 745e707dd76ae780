// The signed-in student's enrollment list, as Student Home and Courses show it. The reply is kept
// as it came (saved between visits, see savedLists.tsx) and read for the screens as they use it.

import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { DiagnosticLog } from '@/platform/device/log';
import type { ApiClient } from '@/service/ApiClient';
import { getEnrollmentList } from '@/service/endpoints';
import type { Enrollment } from '@/service/records';
import { readEnrollmentList } from '@/service/replies';

import { useDeps } from '../deps';
import { useStudent, useUsers } from '../session';

/** The list's cache key: one list per student, by the id service paths name the student by. */
export const enrollmentListKey = (studId: string | number | undefined) =>
  ['enrollmentList', studId ?? null] as const;

/** The query of one student's list; saved between visits. */
export function enrollmentListQuery(
  api: ApiClient,
  log: DiagnosticLog,
  studId: string | number | undefined,
) {
  return queryOptions({
    queryKey: enrollmentListKey(studId),
    queryFn: async () => {
      try {
        if (studId === undefined) {
          throw new TypeError('The signed-in record has no stud_Id');
        }
        return await getEnrollmentList(api, studId);
      } catch (error) {
        log.error('Error fetching enrollment data:', error);
        throw error;
      }
    },
    // What the store gives back was written by this app, but the store can be edited: whatever
    // it holds is read like a reply.
    select: readEnrollmentList,
    meta: { saved: true },
  });
}

export interface EnrollmentList {
  /** The last list received, this visit or saved from an earlier one; undefined before the first. */
  list: readonly Enrollment[] | undefined;
  /** When that list was received, in milliseconds since the epoch. */
  receivedAt: number | undefined;
  /** A load is under way. */
  loading: boolean;
  /** The last load failed and none has been asked for since. */
  failed: boolean;
  /** What the last load failed with, while `failed`: the screens say why from it. */
  failure: unknown;
  /** Asks the service again ("Try again"). */
  refresh(): void;
  /** For a list's pull to refresh: on only while a load that the pull started is under way. */
  refreshing: boolean;
  onRefresh(): void;
}

/**
 * The signed-in student's enrollment list: the saved one at once, then the service's. It is asked
 * for when a screen that shows it is first shown, again whenever the session list changes, when
 * the device comes back online, and when the student asks; a newer load always decides. A failed
 * load is logged and keeps the list received before.
 */
export function useEnrollmentList(): EnrollmentList {
  const { api, log } = useDeps();
  const users = useUsers();
  const student = useStudent();
  const studId = student?.stud_Id;

  const query = useQuery({
    ...enrollmentListQuery(api, log, studId),
    enabled: student !== undefined,
  });
  const { refetch } = query;

  // A change of the session list that keeps the same student asks again; one that brings another
  // student has a key of its own, which the query asks for by itself.
  const seen = useRef({ users, studId });
  useEffect(() => {
    const before = seen.current;
    seen.current = { users, studId };
    if (users !== before.users && users.length > 0 && studId === before.studId) {
      void refetch();
    }
  }, [users, studId, refetch]);

  const [refreshing, setRefreshing] = useState(false);
  const loading = query.fetchStatus === 'fetching';
  const failed = query.status === 'error' && !loading;
  return {
    list: query.data,
    receivedAt: query.data === undefined ? undefined : query.dataUpdatedAt,
    loading,
    failed,
    failure: failed ? query.error : undefined,
    refresh: () => void refetch(),
    refreshing: refreshing && loading,
    onRefresh: () => {
      setRefreshing(true);
      void refetch().finally(() => setRefreshing(false));
    },
  };
}
